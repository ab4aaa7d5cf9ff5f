import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingState } from '@/components/EmptyState';

/** The fetches of the lazy screens asked to be fetched early, each started at most once. */
const early: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it is needed, for the screens off the start path:
 * in the browser their modules become chunks of their own, so the first screen does not wait for
 * them; on the phone the bundle holds every module and the import resolves from it. Until the
 * code is there the screen shows a spinner.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
  { preload = false }: { preload?: boolean } = {},
): ComponentType {
  let loading: Promise<Module> | null = null;
  const fetch = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  if (preload) early.push(fetch);
  const Screen = lazy(async () => ({ default: (await fetch())[name] as ComponentType }));
  function LazyScreen() {
    return (
      <Suspense fallback={<LoadingState label="Loading" />}>
        <Screen />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}

/**
 * Fetches the code of the lazy screens marked `preload` (the tabs) now, so that they draw at once
 * when opened. Called once the signed-in app is on screen; a fetch that fails is tried again when
 * its screen opens.
 */
export function preloadScreens(): void {
  for (const fetch of early) {
    fetch().catch(() => undefined);
  }
}
