// Counts component renders for the render figures, from the commit hook that React offers to
// its developer tools: after every commit the finished tree is walked and each component that
// rendered in it is counted, whatever made it render (props, state or a context). A <Profiler>
// alone cannot do this: a Profiler does not report a render of a component below it that a
// context change caused (React 19 propagates contexts lazily), which is exactly the render the
// session figure is about. Only bench/renders.bench.tsx and its set-up use this.
import { Profiler, useEffect, type ComponentType, type ReactNode } from 'react';

import type { Session } from '@/session/AuthProvider';

/** The parts of a fiber the walk reads (React 19's reconciler). */
interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedProps: unknown;
}

interface FiberRoot {
  current: Fiber;
}

const TAG = { function: 0, class: 1, forwardRef: 11, profiler: 12, simpleMemo: 15 };
/** Fibers whose render runs a component of the app (a MemoComponent counts as its child). */
const COMPONENTS = new Set([TAG.function, TAG.class, TAG.forwardRef, TAG.simpleMemo]);
/** Set on a fiber whose component ran in the render that the commit finished. */
const PERFORMED_WORK = 1;

/** Which renders a window counts: every component below a profiler, or chosen components. */
export type Selection = { below: string } | { components: Record<string, unknown> };

interface Window {
  selection: Selection;
  renders: Record<string, number>;
  /** The props of each counted render, by component name. */
  props: Record<string, unknown[]>;
  commits: number;
}

let open: Window | null = null;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type?.displayName || type?.name || type?.render?.name || 'Anonymous';
}

/**
 * Calls `visit` for each component fiber that rendered in this commit, with whether it lies
 * below the profiler `marker`. Only subtrees in which something rendered are entered: a subtree
 * in which nothing rendered keeps the children (and the stale flags) of an earlier commit.
 */
function walkRendered(
  fiber: Fiber,
  marker: string | null,
  inside: boolean,
  visit: (fiber: Fiber, inside: boolean) => void,
): void {
  const previous = fiber.alternate;
  if (COMPONENTS.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
    visit(fiber, inside);
  }
  if (previous !== null && fiber.child === previous.child) return;
  const below =
    inside ||
    (fiber.tag === TAG.profiler && (fiber.memoizedProps as { id?: string })?.id === marker);
  for (let child = fiber.child; child; child = child.sibling) {
    walkRendered(child, marker, below, visit);
  }
}

/** The component a fiber renders, as its module exports it (a memo() export included). */
function matches(fiber: Fiber, component: unknown): boolean {
  if (fiber.type === component || fiber.elementType === component) return true;
  const memo = component as { $$typeof?: symbol; type?: unknown };
  return memo?.$$typeof === Symbol.for('react.memo') && fiber.type === memo.type;
}

function onCommit(root: FiberRoot): void {
  const window = open;
  if (!window) return;
  const count = (name: string, props: unknown) => {
    window.renders[name] = (window.renders[name] ?? 0) + 1;
    (window.props[name] ??= []).push(props);
  };
  let counted = false;
  const { selection } = window;
  const marker = 'below' in selection ? selection.below : null;
  const components = 'components' in selection ? Object.entries(selection.components) : [];
  walkRendered(root.current, marker, false, (fiber, inside) => {
    const name =
      marker !== null
        ? inside
          ? nameOf(fiber)
          : null
        : (components.find(([, component]) => matches(fiber, component))?.[0] ?? null);
    if (name !== null) {
      count(name, fiber.memoizedProps);
      counted = true;
    }
  });
  if (counted) window.commits += 1;
}

/**
 * Installs the commit hook before any React renderer loads (a jest setupFiles entry). jest-expo
 * leaves a disabled hook for React Native's inspector; it is switched on here, its members kept.
 */
export function installRenderCounting(): void {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> };
  const hook = global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
  Object.assign(hook, {
    isDisabled: false,
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: (_renderer: number, root: FiberRoot) => onCommit(root),
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    checkDCE: () => undefined,
  });
  global.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
  // React looks for the hook on `window` too (jest-expo makes `window` the global object).
  const scope = globalThis as unknown as { window?: Record<string, unknown> };
  if (scope.window) scope.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

export interface Counted {
  /** Component renders in the window. */
  renders: number;
  /** By component name. */
  byComponent: Record<string, number>;
  /** Commits in which at least one counted component rendered. */
  commits: number;
}

/**
 * Counts the renders of `selection` in the commits that happen while `during` runs; gives the
 * count, the props each counted render was given (by component name), and what `during` gave.
 */
export async function countRenders<T>(
  selection: Selection,
  during: () => Promise<T>,
): Promise<{ counted: Counted; props: Record<string, unknown[]>; value: T }> {
  if (open) throw new Error('Render windows do not nest.');
  open = { selection, renders: {}, props: {}, commits: 0 };
  const window = open;
  let value: T;
  try {
    value = await during();
  } finally {
    open = null;
  }
  const renders = Object.values(window.renders).reduce((sum, count) => sum + count, 0);
  return {
    counted: { renders, byComponent: window.renders, commits: window.commits },
    props: window.props,
    value,
  };
}

/** The latest session value, seen by a consumer beside the app's tree. */
export const sessionProbe: { session: Session | null } = { session: null };

/** The profiler id that marks everything below the session provider. */
export const BELOW_SESSION = 'below the session provider';

/**
 * The session module with its provider wrapped: a probe beside the app's tree hands the test
 * the session, and a Profiler marks exactly the provider's children for the count.
 */
export function withSessionProbe<
  M extends { AuthProvider: ComponentType<{ children: ReactNode }>; useAuth: () => Session },
>(actual: M): M {
  const Provider = actual.AuthProvider;
  function SessionProbe() {
    const session = actual.useAuth();
    useEffect(() => {
      sessionProbe.session = session;
    });
    return null;
  }
  function ProbedAuthProvider({ children }: { children: ReactNode }) {
    return (
      <Provider>
        <SessionProbe />
        <Profiler id={BELOW_SESSION} onRender={() => undefined}>
          {children}
        </Profiler>
      </Provider>
    );
  }
  return { ...actual, AuthProvider: ProbedAuthProvider };
}
