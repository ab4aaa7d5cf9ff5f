import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { appVersion } from '@/platform/appInfo';
import { open } from '@/platform/links';
import { checkForcedUpdate, DEFAULT_DOWNLOAD_PAGE, type PlainResult } from '@/service/plain';
import { settling, type Settling } from '@/session/settling';
import type { ForcedUpdate } from '@/service/versions';
import { makeStyles } from '@/theme/theme';

import { GateNotice } from './GateNotice';

/** The gate waits this long for the service's answer, then lets the app through. */
export const VERSION_CHECK_TIMEOUT_MS = 10000;

interface GateState extends ForcedUpdate {
  finished: boolean;
}

/** The check of the version gate, as begun: its answer and the way to cancel it. */
export interface VersionCheck {
  result: Settling<PlainResult<ForcedUpdate>>;
  cancel(): void;
}

/** Asks the service whether this version must be updated; the gate reads the answer. */
export function beginVersionCheck(): VersionCheck {
  const controller = new AbortController();
  const ownVersion = appVersion() || '0.0.0';
  const check = { signal: controller.signal, timeoutMs: VERSION_CHECK_TIMEOUT_MS };
  return {
    result: settling(checkForcedUpdate(ownVersion, check)),
    cancel: () => controller.abort(),
  };
}

/** What the gate does with the check's result: any failure, a time-out included, lets through. */
function outcomeOf(result: PlainResult<ForcedUpdate>): GateState {
  const outcome: ForcedUpdate = result.ok
    ? result.value
    : { updateRequired: false, downloadPage: DEFAULT_DOWNLOAD_PAGE };
  return { finished: true, ...outcome };
}

/**
 * Holds the app behind the update screen when the service forces a newer version. Shows nothing
 * until the check has ended; a check that fails in any way lets the app through. The check is
 * the one given (begun as the app loaded), or one of its own.
 */
export function UpdateGate({ children, check }: { children: ReactNode; check?: VersionCheck }) {
  const styles = useStyles();
  const [running] = useState(() => check ?? beginVersionCheck());
  // An answer that came before the first frame is drawn in it.
  const [state, setState] = useState<GateState>(() =>
    running.result.settled
      ? outcomeOf(running.result.settled.value)
      : { finished: false, updateRequired: false, downloadPage: DEFAULT_DOWNLOAD_PAGE },
  );
  const waiting = !state.finished;

  useEffect(() => {
    if (!waiting) return;
    let shown = true;
    void running.result.promise.then((result) => {
      if (shown) setState(outcomeOf(result));
    });
    return () => {
      shown = false;
      running.cancel();
    };
  }, [running, waiting]);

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

const useStyles = makeStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.surface },
}));
