import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appVersion } from '@/platform/appInfo';
import { open } from '@/platform/links';
import { checkForcedUpdate, DEFAULT_DOWNLOAD_PAGE } from '@/service/plain';
import type { ForcedUpdate } from '@/service/versions';
import { colors } from '@/theme/tokens';

import { GateNotice } from './GateNotice';

/** The gate waits this long for the service's answer, then lets the app through. */
export const VERSION_CHECK_TIMEOUT_MS = 10000;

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
    const controller = new AbortController();
    const ownVersion = appVersion() || '0.0.0';
    const check = { signal: controller.signal, timeoutMs: VERSION_CHECK_TIMEOUT_MS };
    void checkForcedUpdate(ownVersion, check).then((result) => {
      if (controller.signal.aborted) return;
      // Any failure of the check, a time-out included, lets the app through.
      const outcome: ForcedUpdate = result.ok
        ? result.value
        : { updateRequired: false, downloadPage: DEFAULT_DOWNLOAD_PAGE };
      setState({ finished: true, ...outcome });
    });
    return () => controller.abort();
  }, []);

  if (!state.finished) return <View style={styles.blank} />;
  if (state.updateRequired) return <UpdateScreen downloadPage={state.downloadPage} />;
  return <>{children}</>;
}

function UpdateScreen({ downloadPage }: { downloadPage: string }) {
  return (
    <GateNotice
      icon="cloud-download-outline"
      title="Update Required"
      message="A new version of Trovique is available. Please update to continue using the app."
      action="Download Latest Version"
      onAction={() => {
        open(downloadPage).catch(() => undefined);
      }}
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
});
