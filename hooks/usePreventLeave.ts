import {
  CommonActions,
  useNavigation,
  usePreventRemove,
  useRoute,
} from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { holdHistory, holdPage } from '@/platform/pageLeave';

/**
 * Keeps the user on the screen while `active` (a payment on its way): nothing the router does
 * removes it (`router.back()`, a back gesture, a navigation elsewhere, another tab), and on the
 * web the browser's Back and Forward stay on it, Escape does nothing and a reload or closing the
 * tab asks first. `onAttempt` is told of each attempt that was held (to say why nothing happened).
 *
 * The phone's hardware back button stays the screen's own: its `BackHandler` listener decides
 * what a press does, and a press it lets through to the router is held here.
 *
 * Call it once per screen, in the screen's component (it needs the screen's route).
 */
export function usePreventLeave(active: boolean, onAttempt?: () => void): void {
  const attempt = useRef(onAttempt);
  useEffect(() => {
    attempt.current = onAttempt;
  });

  usePreventRemove(active, () => attempt.current?.());

  // On the web: Escape and a reload. And the browser's Back, held before it reaches the router,
  // on every screen: the router answers it by resetting its whole state, which takes a screen of
  // a nested stack away without asking it (the hold above sees only its own navigator's removals)
  // and only shows another tab.
  useEffect(() => {
    if (!active) return undefined;
    const endPage = holdPage(() => attempt.current?.());
    const endHistory = holdHistory(() => attempt.current?.());
    return () => {
      endHistory();
      endPage();
    };
  }, [active]);

  // A tab's screen is not removed when another tab is shown, it only loses the focus: any change
  // of tab brings the screen back at once, and the attempt is told.
  const navigation = useNavigation();
  const route = useRoute();
  const here = useRef({ name: route.name, params: route.params });
  useEffect(() => {
    here.current = { name: route.name, params: route.params };
  });
  const tab = navigation.getState()?.type === 'tab';
  useEffect(() => {
    if (!active || !tab) return undefined;
    return navigation.addListener('blur', () => {
      navigation.dispatch(CommonActions.navigate(here.current));
      attempt.current?.();
    });
  }, [active, tab, navigation]);
}
