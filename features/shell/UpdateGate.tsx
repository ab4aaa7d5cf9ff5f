import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { appVersion } from '@/platform/appInfo';
import { open } from '@/platform/links';
import { API_BASE, SITE_ROOT } from '@/service/request';
import { colors } from '@/theme/tokens';

import { GateNotice } from './GateNotice';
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
