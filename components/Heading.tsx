import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ComponentProps } from 'react';
import type { Text, TextProps } from 'react-native';

import { focusOn } from '@/platform/accessibility';
import { showPageTitle } from '@/platform/pageTitle';

import { AppText } from './AppText';
import { pageTitle, viewFocus } from './viewFocus';

type HeadingProps = ComponentProps<typeof AppText> & {
  /** 1 for the screen's title (one a screen), 2 for a section's or a dialog's. */
  level: 1 | 2;
};

/**
 * A heading of its level: on the phone a header for the screen reader, in the browser an `h1`
 * or `h2` (react-native-web reads the level from `aria-level`, which the phone has no use for).
 */
export function Heading({ level, ...text }: HeadingProps) {
  return <AppText {...text} role="heading" {...({ 'aria-level': level } as TextProps)} />;
}

/**
 * The title of a screen's view: its level-1 heading. While its screen has the focus it names the
 * page ("My Wallet · Trovique", or `page` where the screen's name is not its title), and when its
 * view appears (a screen opened, a view that replaced another, a screen come back to) it takes
 * the focus, unless the focus is where a person lands or in a dialog (see `viewFocus`).
 */
export function ScreenTitle({
  children,
  page,
  ...text
}: Omit<HeadingProps, 'level' | 'children'> & { children: string; page?: string }) {
  const title = useRef<Text>(null);
  const focused = useIsFocused();
  const name = page ?? children;
  useEffect(() => {
    if (focused) showPageTitle(pageTitle(name));
  }, [focused, name]);
  useEffect(() => {
    if (!focused) return undefined;
    return viewFocus.titleAppeared(() => focusOn(title.current));
  }, [focused]);
  return (
    <Heading
      {...text}
      level={1}
      // Focusable by the app alone, out of the Tab order: the browser's focus can rest on it.
      {...({ ref: title, tabIndex: -1 } as TextProps)}
    >
      {children}
    </Heading>
  );
}
