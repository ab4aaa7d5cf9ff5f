import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { LoadingCover } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { BackHeader } from '@/components/ScreenHeader';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { WebFrame } from '@/platform/WebFrame';
import { signInHandoff } from '@/service/site';
import { makeStyles, useColors } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

/** The message a page script posts once the page is ready to be seen. */
export const CLEANUP_DONE = 'CLEANUP_DONE';

/**
 * A page of the site signed in as the current user through the sign-in hand-off, trimmed by its
 * page script. A cover with `loadingText` stays over the frame until the page is ready: when the
 * script posts "CLEANUP_DONE" (other messages leave it), or with `readyOn` "load" when the first
 * page has loaded (later pages load under the site's own display). `above` sits between the
 * header and the frame. Without a stored token only the header and `noTokenText` show.
 */
export function TrimmedSitePage({
  title,
  next,
  script,
  loadingText,
  noTokenText,
  readyOn = 'cleanup',
  above,
}: {
  title: string;
  /** The site page the hand-off leads to. */
  next: string;
  script: string;
  loadingText: string;
  noTokenText: string;
  readyOn?: 'cleanup' | 'load';
  above?: ReactNode;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { alive } = useLiveAnswers();
  // The address is built once, when the screen is first shown.
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(true);
  const [noToken, setNoToken] = useState(false);

  useEffect(() => {
    void signInHandoff(next).then((handoff) => {
      if (!alive()) return;
      if (handoff === null) setNoToken(true);
      else setAddress(handoff);
    });
  }, [alive, next]);

  if (noToken) {
    return (
      <SafeAreaView style={styles.screen} role="main">
        <BackHeader title={title} />
        <View style={styles.centre}>
          <Icon name="alert-circle" size="xxxl" color={colors.error} />
          <AppText step="label" weight="regular" style={styles.centredText}>
            {noTokenText}
          </AppText>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title={title} />
      {above}
      <View style={styles.page}>
        {address !== '' ? (
          <WebFrame
            source={address}
            title={title}
            script={script}
            javaScript
            showLoading={false}
            scrollBars={false}
            onMessage={(text) => {
              if (readyOn === 'cleanup' && text === CLEANUP_DONE) setLoading(false);
            }}
            onLoadEnd={() => {
              if (readyOn === 'load') setLoading(false);
            }}
            style={styles.frame}
          />
        ) : null}
        {loading ? <LoadingCover label={loadingText} text={loadingText} /> : null}
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  centredText: { textAlign: 'center' },
  page: { flex: 1 },
  frame: { flex: 1 },
}));
