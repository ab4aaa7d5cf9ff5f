import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/tokens';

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
 * A site page in an iframe. For a page of this origin the screen's script runs in it after every
 * load and `window.ReactNativeWebView.postMessage` reaches `onMessage`, as in the phone's web
 * view; a page of another origin is shown but neither scripted nor heard. Navigation is reported
 * from the frame's load events.
 */
export function WebFrame({
  source,
  title,
  script,
  onMessage,
  onNavigate,
  onLoadStart,
  onLoadEnd,
  showLoading = false,
  style,
  testID,
}: WebFrameProps) {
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
          ref={frame}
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

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
