import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { makeStyles, useColors } from '@/theme/theme';

import { isWebAddress, type WebFrameProps } from './webFrameTypes';

export type { WebFrameProps } from './webFrameTypes';

function Loading() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.brandPrimary} />
    </View>
  );
}

/**
 * A site page in the phone's web view, locked down: web addresses only, no access to the
 * phone's files or content providers, no mixed content, no new windows, no cookies kept beyond
 * the web view, and scripts only where the screen asks for them.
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
  scrollBars = false,
  style,
  testID,
}: WebFrameProps) {
  const scripts = javaScript ?? script !== undefined;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri: source }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      javaScriptEnabled={scripts}
      // The trailing `true` keeps the web view from reporting the script's value as an error.
      injectedJavaScript={script === undefined ? undefined : `${script}\ntrue;`}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // A page opens no windows: not by itself, and a link or script asking for one loads in this
      // web view instead, where the address check above still holds.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      // Each web view begins with no cookies and no cache (Android empties the cookie jar as it
      // opens; iOS keeps the view's data in memory for it alone), so no page finds the site
      // session of an earlier sign-in: every signed-in page opens through a fresh hand-off.
      incognito
      sharedCookiesEnabled={false}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onNavigationStateChange={(event: WebViewNavigation) => onNavigate?.(event.url ?? '')}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      startInLoadingState={showLoading}
      renderLoading={showLoading ? Loading : undefined}
      showsVerticalScrollIndicator={scrollBars}
      showsHorizontalScrollIndicator={scrollBars}
      style={style}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
}));
