import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { appVersion } from '@/platform/appInfo';
import { open } from '@/platform/links';
import { API_BASE, SITE_ROOT } from '@/service/request';
import { colors, radius, spacing } from '@/theme/tokens';

import { pageUnder, readForcedUpdate, type ForcedUpdate } from './versions';

/** Where the update button leads when the service names no page of its own. */
export const DEFAULT_DOWNLOAD_PAGE = pageUnder(SITE_ROOT, settings.downloadPage);

interface GateState extends ForcedUpdate {
  finished: boolean;
}

/**
 * Holds the app behind the update screen when the service forces a newer version. Shows nothing
 * until the check has ended; a check that fails in any way lets the app through.
 */
export function UpdateGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<GateState>({
    finished: false,
    updateRequired: false,
    downloadPage: DEFAULT_DOWNLOAD_PAGE,
  });

  useEffect(() => {
    let alive = true;
    const ownVersion = appVersion() || '0.0.0';
    (async () => {
      let outcome: ForcedUpdate = { updateRequired: false, downloadPage: DEFAULT_DOWNLOAD_PAGE };
      try {
        // A plain request outside the service pipeline: no headers, no token, no time-out.
        const response = await fetch(`${API_BASE}/app_version.php`);
        const answer: unknown = await response.json();
        outcome = readForcedUpdate(answer, ownVersion, DEFAULT_DOWNLOAD_PAGE);
      } catch {
        // Any failure of the check lets the app through.
      }
      if (alive) setState({ finished: true, ...outcome });
    })();
    return () => {
      alive = false;
    };
  }, []);

  if (!state.finished) return <View style={styles.blank} />;
  if (state.updateRequired) return <UpdateScreen downloadPage={state.downloadPage} />;
  return <>{children}</>;
}

function UpdateScreen({ downloadPage }: { downloadPage: string }) {
  const download = () => {
    open(downloadPage).catch(() => undefined);
  };
  return (
    <View style={styles.screen}>
      <View style={styles.iconDisc}>
        <MaterialCommunityIcons
          name="cloud-download-outline"
          size={56}
          color={colors.brandPrimary}
        />
      </View>
      <Text style={styles.title} role="heading">
        Update Required
      </Text>
      <Text style={styles.message}>
        A new version of Trovique is available. Please update to continue using the app.
      </Text>
      <Pressable
        role="button"
        onPress={download}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Download Latest Version</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  iconDisc: {
    width: 112,
    height: 112,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.onSurface,
    marginBottom: spacing.md,
    textAlign: 'center',
  },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.muted,
    textAlign: 'center',
    marginBottom: spacing.xxl,
    maxWidth: 320,
  },
  button: {
    backgroundColor: colors.brandPrimary,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    maxWidth: 360,
    width: '100%',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.onBrandPrimary, fontSize: 16, fontWeight: '700' },
});
