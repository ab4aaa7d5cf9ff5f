import type { StyleProp, ViewStyle } from 'react-native';

/** A site page shown inside a screen. Only http and https addresses are ever loaded. */
export interface WebFrameProps {
  /** The address to load. */
  source: string;
  /** What a screen reader calls the page. */
  title: string;
  /**
   * Script run in the page after every load; it may post text to the app through
   * `window.ReactNativeWebView.postMessage`. Giving one turns the page's own scripts on too.
   */
  script?: string;
  /** Whether the page's own scripts run (on when a script is given). */
  javaScript?: boolean;
  /** A text posted by the page. */
  onMessage?: (text: string) => void;
  /** The address the frame shows now, reported on every change of its navigation state. */
  onNavigate?: (url: string) => void;
  /** A page began loading. */
  onLoadStart?: () => void;
  /** A page finished loading, whatever its outcome. */
  onLoadEnd?: () => void;
  /** Whether the frame draws its own spinner while a page loads. */
  showLoading?: boolean;
  /** Whether the frame shows scroll bars (off by default). */
  scrollBars?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The schemes a frame may load; everything else (file, content, intent, upi, …) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
