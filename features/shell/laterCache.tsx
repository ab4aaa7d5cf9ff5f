import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoadingState } from '@/components/EmptyState';
import { makeStyles } from '@/theme/theme';

import { GateNotice } from './GateNotice';

/** A module of screens: each export a screen component. */
// Route screens take no props of their own; any props a screen declares are optional.
export type ScreenModule = Record<string, ComponentType<any>>;

interface Snapshot<M> {
  /** The module, once it has arrived. */
  screens: M | null;
  /** Whether an import is on its way. */
  loading: boolean;
  /** How many imports have failed so far. */
  failures: number;
}

export interface LaterCache<M extends ScreenModule> {
  /** The module: the one in hand, the import on its way, or a new import (after a failure). */
  load(): Promise<M>;
  /** The screen named `name`, drawn from the module (the same component for every call). */
  screen(name: keyof M & string): ComponentType<object>;
}

/**
 * The screens of a module that arrives later (`importScreens`, a dynamic import), each drawn by
 * a component of its own that can be a route's screen from the start. Once the module is in, a
 * screen is drawn at once, as if it had been imported directly. Until then (a tap or an address
 * that came before it) the screen's ground with a spinner shows, and the import begins if none
 * is on its way; a failed import shows a notice whose "Try again" imports again.
 */
export function laterCache<M extends ScreenModule>(importScreens: () => Promise<M>): LaterCache<M> {
  let state: Snapshot<M> = { screens: null, loading: false, failures: 0 };
  let attempt: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: Snapshot<M>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const snapshot = () => state;

  function load(): Promise<M> {
    if (state.screens) return Promise.resolve(state.screens);
    if (attempt) return attempt;
    const current = new Promise<M>((resolve) => resolve(importScreens())).then(
      (screens) => {
        attempt = null;
        set({ screens, loading: false, failures: state.failures });
        return screens;
      },
      (error: unknown) => {
        attempt = null;
        set({ screens: null, loading: false, failures: state.failures + 1 });
        throw error;
      },
    );
    attempt = current;
    set({ ...state, loading: true });
    return current;
  }
  // A load that a screen began or asked again for: its failure is the screen's to show.
  const loadQuietly = () => void load().catch(() => undefined);

  const made = new Map<string, ComponentType<object>>();
  function screen(name: keyof M & string): ComponentType<object> {
    const known = made.get(name);
    if (known) return known;
    function LaterScreen(props: object) {
      const current = useSyncExternalStore(subscribe, snapshot, snapshot);
      // Failures before this screen opened (a prefetch's) are not its own: it tries afresh.
      const [failuresBefore] = useState(current.failures);
      useEffect(() => {
        if (!snapshot().screens) loadQuietly();
      }, []);
      if (current.screens) {
        const Screen: ComponentType<object> = current.screens[name]!;
        return <Screen {...props} />;
      }
      if (current.failures > failuresBefore && !current.loading) {
        return <LaterFailed onRetry={loadQuietly} />;
      }
      return <LaterLoading />;
    }
    LaterScreen.displayName = `Later(${name})`;
    made.set(name, LaterScreen);
    return LaterScreen;
  }

  return { load, screen };
}

/** The screen's ground with a spinner, while its code is on its way. */
function LaterLoading() {
  const styles = useStyles();
  return (
    <View style={styles.ground} role="main">
      <LoadingState label="Loading" />
    </View>
  );
}

function LaterFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <GateNotice
      screen
      icon="cloud-offline-outline"
      title="Couldn't open this screen"
      message="Check your connection and try again."
      action="Try again"
      onAction={onRetry}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  ground: { flex: 1, backgroundColor: colors.surface },
}));
