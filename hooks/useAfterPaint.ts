import { startTransition, useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * Runs `run` once the next frame has been drawn: an animation frame comes just before the
 * browser paints, and a task posted from it runs after the paint. Gives a function that cancels
 * it (before it ran; afterwards it does nothing).
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
  };
}

export interface AfterPaintSender<T> {
  /** Hands `value` on after the next paint; a later value sent before then replaces it. */
  send: (value: T) => void;
  /** Drops the value on its way, if any (the state it was meant for was set otherwise). */
  cancel: () => void;
}

/**
 * Hands each value sent on to `deliver`, in a transition that starts after the next frame has
 * been drawn, so that what a keystroke draws at once (its field) is on the screen before the
 * work that follows it (a list filtered anew) begins. The latest value wins: values sent within
 * one frame are delivered once, as the last of them, and none is left behind. What is on its
 * way when the component goes is dropped. `send` and `cancel` are the same functions for the
 * component's whole life.
 */
export function useAfterPaint<T>(deliver: (value: T) => void): AfterPaintSender<T> {
  const latestDeliver = useRef(deliver);
  useEffect(() => {
    latestDeliver.current = deliver;
  }, [deliver]);
  const pending = useRef<{ value: T } | null>(null);
  const scheduled = useRef<(() => void) | null>(null);

  const cancel = useCallback(() => {
    scheduled.current?.();
    scheduled.current = null;
    pending.current = null;
  }, []);
  const send = useCallback((value: T) => {
    pending.current = { value };
    if (scheduled.current) return;
    scheduled.current = afterNextPaint(() => {
      scheduled.current = null;
      const next = pending.current;
      pending.current = null;
      if (next) startTransition(() => latestDeliver.current(next.value));
    });
  }, []);
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ send, cancel }), [send, cancel]);
}
