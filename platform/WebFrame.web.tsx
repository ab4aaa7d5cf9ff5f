import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/theme/theme';

import { pageOrigin } from './pageOrigin.web';
import { isWebAddress, type WebFrameProps } from './webFrameTypes';

export type { WebFrameProps } from './webFrameTypes';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage: (data: unknown) => void };
  eval: (code: string) => unknown;
};

/** The frame's window when its page is on this origin; a page of another origin is sealed. */
function sameOriginWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    // Reading the address of a page of another origin throws.
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

/**
 * The fence of a frame whose page is of another origin (a gateway's checkout, say). Its forms
 * work, its scripts run where the screen turns scripts on, and it keeps its own origin's cookies
 * and storage, which cannot reach into the app because that origin is not the app's. It can
 * neither move the app's tab (no top navigation, not even after a tap) nor open windows.
 * A page of the app's own origin is left unfenced: with scripts and its origin it could lift any
 * fence, and without them the screen's bridge would not reach it.
 */
function foreignFence(scripts: boolean): string {
  return scripts ? 'allow-scripts allow-forms allow-same-origin' : 'allow-forms allow-same-origin';
}

/** Whether an address is on the origin of the page the app runs in; with no such origin, none is. */
function isOwnOrigin(address: string): boolean {
  const own = pageOrigin();
  if (own === null) return false;
  try {
    return new URL(address).origin === own;
  } catch {
    return false;
  }
}

/**
 * A site page in an iframe. For a page of this origin the screen's script runs in it after every
 * load and `window.ReactNativeWebView.postMessage` reaches `onMessage`, as in the phone's web
 * view; a page of another origin is shown but neither scripted nor heard, inside the fence above.
 * Navigation is reported from the frame's load events.
 */
export function WebFrame({
  source,
  title,
  script,
  javaScript,
  onMessage,
  onNavigate,
  onLoadStart,
  onLoadEnd,
  showLoading = false,
  style,
  testID,
}: WebFrameProps) {
  const styles = useStyles();
  const colors = useColors();
  const fence = isOwnOrigin(source) ? undefined : foreignFence(javaScript ?? script !== undefined);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The address whose page has loaded; none while a page is on its way.
  const [shown, setShown] = useState<string | null>(null);
  const loading = shown !== source;
  // The latest handlers, so that a load after a re-render calls the screen's current ones.
  const handlers = useRef({ script, onMessage, onNavigate, onLoadStart, onLoadEnd });
  useEffect(() => {
    handlers.current = { script, onMessage, onNavigate, onLoadStart, onLoadEnd };
  });

  useEffect(() => {
    handlers.current.onLoadStart?.();
  }, [source]);

  const loaded = () => {
    setShown(source);
    const { script: pageScript, onNavigate: navigated, onLoadEnd: ended } = handlers.current;
    const win = sameOriginWindow(frame.current);
    navigated?.(win ? win.location.href : source);
    if (win) {
      // A page that leaves starts the next load: the spinner shows until it has loaded.
      win.addEventListener('pagehide', () => {
        setShown(null);
        handlers.current.onLoadStart?.();
      });
      win.ReactNativeWebView = {
        postMessage: (data: unknown) => handlers.current.onMessage?.(String(data)),
      };
      if (pageScript !== undefined) {
        try {
          win.eval(pageScript);
        } catch {
          // A script that fails leaves the page as it is, as in the phone's web view.
        }
      }
    }
    ended?.();
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {isWebAddress(source) ? (
        <iframe
          // A change of fence is a new frame: a frame's fence only binds its next page.
          key={fence ?? 'own'}
          ref={frame}
          sandbox={fence}
          src={source}
          title={title}
          onLoad={loaded}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
      {showLoading && loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.brandPrimary} />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1, overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
}));
