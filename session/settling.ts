/**
 * A promise whose answer can also be read at once, once it has come: the start begins its work
 * before anything is drawn, and a gate whose answer is already there draws its result in its
 * first frame instead of waiting one more.
 */
export interface Settling<T> {
  readonly promise: Promise<T>;
  /** The answer, once the promise has fulfilled; null before (or when it failed). */
  readonly settled: { value: T } | null;
}

export function settling<T>(promise: Promise<T>): Settling<T> {
  const tracked: { promise: Promise<T>; settled: { value: T } | null } = { promise, settled: null };
  promise.then(
    (value) => {
      tracked.settled = { value };
    },
    () => undefined,
  );
  return tracked;
}
