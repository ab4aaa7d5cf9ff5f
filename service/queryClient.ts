import { MONEY_AREAS } from './queryKeys';

/** What names a read: its area first, then what it is of ("passbook", "added"). */
export type QueryKey = readonly unknown[];

/** A key as text: the same for keys that hold the same (object members in any order). */
export function hashKey(key: QueryKey): string {
  return JSON.stringify(key, (_name, value: unknown) =>
    isPlainObject(value)
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((member) => [member, value[member]]),
        )
      : value,
  );
}

/** Where a read stands, as its screens draw it. A new record each time anything changes. */
export interface ReadState<Value = unknown> {
  /** The last answer read; kept through a failed load. */
  data: Value | undefined;
  /** The failure of the last load, when it failed. */
  error: unknown;
  status: 'pending' | 'success' | 'error';
  /** A load is on its way. */
  fetching: boolean;
  /** When the answer shown arrived (ms since the epoch); 0 before any. */
  dataUpdatedAt: number;
  /** When the last load failed; 0 if none has. */
  errorUpdatedAt: number;
}

/** What a load is given: the signal that cuts it short when its answer is no longer wanted. */
export interface LoadContext {
  signal: AbortSignal;
}

export type Load<Value> = (context: LoadContext) => Promise<Value>;

/** A load whose answer is no longer wanted: a newer load, a change, the session's end. */
export class CancelledError extends Error {
  constructor() {
    super('The load was dropped.');
    this.name = 'CancelledError';
  }
}

const EMPTY: ReadState<never> = {
  data: undefined,
  error: null,
  status: 'pending',
  fetching: false,
  dataUpdatedAt: 0,
  errorUpdatedAt: 0,
};

interface Flight {
  promise: Promise<unknown>;
  controller: AbortController;
  /** What the read stood at when this load began: a dropped load goes back to it. */
  before: ReadState;
  /** Ends the callers' wait once the load is dropped (its own answer is not awaited). */
  end: { resolve: (data: unknown) => void; reject: (error: unknown) => void };
}

interface Entry {
  key: QueryKey;
  state: ReadState;
  listeners: Set<() => void>;
  /** The screens showing it now, each with its load and whether it may load. */
  observers: Set<{ load: Load<unknown>; enabled: boolean }>;
  flight: Flight | null;
  /** Kept for the whole session rather than dropped when no screen shows it. */
  keep: boolean;
}

interface KeyFilter {
  queryKey?: QueryKey;
  /** The key alone, not every key it begins. */
  exact?: boolean;
  predicate?: (entry: { queryKey: QueryKey }) => boolean;
}

/**
 * What the app has loaded from the service, by key, shared by every screen that shows it. It
 * follows the screens' reload rules: a load is never retried by itself, never started because the
 * window regained focus or the network came back (screens reload when they gain focus), every
 * answer is stale at once, and a read no open screen shows is dropped at once, so a screen that
 * opens again loads as it did the first time. Of two loads of one read the one begun last is
 * shown; a change made here (a message marked read) drops a load on its way. What it learns
 * reaches the screens at once, in the same turn as it arrives.
 */
export class ServiceCache {
  private readonly entries = new Map<string, Entry>();
  private readonly answered = new Set<(key: QueryKey, data: unknown) => void>();

  /** The read of this key as it stands now (the empty state for one never loaded). */
  stateOf<Value>(key: QueryKey): ReadState<Value> {
    return (this.entries.get(hashKey(key))?.state ?? EMPTY) as ReadState<Value>;
  }

  getQueryData<Value>(key: QueryKey): Value | undefined {
    return this.stateOf<Value>(key).data;
  }

  /** Sets what the read shows, as if it had just been answered; a load on its way still lands. */
  setQueryData<Value>(key: QueryKey, data: Value): void {
    const entry = this.entry(key);
    this.settle(entry, {
      ...entry.state,
      data: keepEqual(entry.state.data, data),
      error: null,
      status: 'success',
      dataUpdatedAt: Date.now(),
    });
    // A load dropped later goes back to this value, not to what stood before it.
    if (entry.flight) entry.flight.before = entry.state;
    this.tellAnswered(entry);
  }

  /** Loads the read now, or joins its load on its way; resolves with its answer. */
  fetchQuery<Value>({ queryKey, queryFn }: { queryKey: QueryKey; queryFn: Load<Value> }) {
    const entry = this.entry(queryKey);
    return this.load(entry, queryFn as Load<unknown>, false).finally(() =>
      this.dropIfUnseen(entry),
    ) as Promise<Value>;
  }

  /**
   * Loads the read with `load`. `replace` drops a load on its way (once the read has an answer to
   * show meanwhile) so this one is shown; otherwise this joins it.
   */
  private load(entry: Entry, load: Load<unknown>, replace: boolean): Promise<unknown> {
    if (entry.flight) {
      if (!replace || entry.state.data === undefined) return entry.flight.promise;
      this.drop(entry, false);
    }
    const controller = new AbortController();
    let end: Flight['end'] = { resolve: () => {}, reject: () => {} };
    const promise = new Promise<unknown>((resolve, reject) => {
      end = { resolve, reject };
    });
    const flight: Flight = { promise, controller, before: entry.state, end };
    entry.flight = flight;
    load({ signal: controller.signal }).then(
      (data) => {
        if (entry.flight !== flight) return;
        entry.flight = null;
        this.settle(entry, {
          ...entry.state,
          data: keepEqual(entry.state.data, data),
          error: null,
          status: 'success',
          fetching: false,
          dataUpdatedAt: Date.now(),
        });
        this.tellAnswered(entry);
        end.resolve(entry.state.data);
      },
      (error: unknown) => {
        if (entry.flight !== flight) return;
        entry.flight = null;
        this.settle(entry, {
          ...entry.state,
          error,
          status: 'error',
          fetching: false,
          errorUpdatedAt: Date.now(),
        });
        end.reject(error);
      },
    );
    this.settle(entry, {
      ...entry.state,
      fetching: true,
      // A read with nothing to show waits again; one with an answer keeps showing it.
      ...(entry.state.data === undefined ? { status: 'pending' as const, error: null } : {}),
    });
    return promise;
  }

  /** Drops the loads on their way of the reads the filter names: each goes back to what it was. */
  cancelQueries(filter: KeyFilter = {}): Promise<void> {
    for (const entry of this.matching(filter)) this.drop(entry, true);
    return Promise.resolve();
  }

  /** Loads again every read of the filter that an open screen shows and may load. */
  async invalidateQueries(filter: KeyFilter = {}): Promise<void> {
    await this.refetchQueries(filter, { cancelRefetch: true });
  }

  /** As `invalidateQueries`; `cancelRefetch: false` joins a load on its way instead. */
  async refetchQueries(
    filter: KeyFilter = {},
    { cancelRefetch = true }: { cancelRefetch?: boolean } = {},
  ): Promise<void> {
    const loads = this.matching(filter).flatMap((entry) => {
      const shown = [...entry.observers].find((observer) => observer.enabled);
      return shown ? [this.load(entry, shown.load, cancelRefetch).catch(() => undefined)] : [];
    });
    await Promise.all(loads);
  }

  /** Forgets what the reads of the filter showed, then loads those an open screen shows. */
  async resetQueries(filter: KeyFilter = {}): Promise<void> {
    const entries = this.matching(filter);
    for (const entry of entries) {
      this.drop(entry, false, EMPTY);
      this.settle(entry, EMPTY);
    }
    await this.refetchQueries(filter, { cancelRefetch: false });
  }

  /**
   * Drops everything loaded, with the loads on their way: their answers go nowhere. A read a
   * screen still shows stays, emptied, so that screen is told and loads afresh if it asks.
   */
  clear(): void {
    for (const [hash, entry] of [...this.entries]) {
      this.drop(entry, false, EMPTY);
      if (entry.observers.size === 0) this.entries.delete(hash);
      this.settle(entry, EMPTY);
    }
  }

  /** Loads the read of `key` as `load` does (see `load`). */
  fetchKey(key: QueryKey, load: Load<unknown>, replace: boolean): Promise<unknown> {
    return this.load(this.entry(key), load, replace);
  }

  /** How many reads are held now. */
  size(): number {
    return this.entries.size;
  }

  /** Hears every answer a read shows from now on, by its key (not those of dropped loads). */
  onAnswer(listener: (key: QueryKey, data: unknown) => void): () => void {
    this.answered.add(listener);
    return () => this.answered.delete(listener);
  }

  /**
   * A screen shows the read of `key`: `changed` is called each time its state changes. `keep`
   * holds it for the session rather than dropping it once no screen shows it. Returns the way to
   * stop.
   */
  observe(
    key: QueryKey,
    observer: { load: Load<unknown>; enabled: boolean },
    changed: () => void,
    keep = false,
  ): () => void {
    const entry = this.entry(key);
    entry.keep ||= keep;
    entry.observers.add(observer);
    entry.listeners.add(changed);
    return () => {
      entry.observers.delete(observer);
      entry.listeners.delete(changed);
      this.dropIfUnseen(entry);
    };
  }

  private entry(key: QueryKey): Entry {
    const hash = hashKey(key);
    let entry = this.entries.get(hash);
    if (!entry) {
      entry = {
        key,
        state: EMPTY,
        listeners: new Set(),
        observers: new Set(),
        flight: null,
        keep: false,
      };
      this.entries.set(hash, entry);
    }
    return entry;
  }

  private matching(filter: KeyFilter): Entry[] {
    const prefix = filter.queryKey ? hashKey(filter.queryKey) : null;
    return [...this.entries.values()].filter((entry) => {
      if (filter.predicate && !filter.predicate({ queryKey: entry.key })) return false;
      if (prefix === null || !filter.queryKey) return true;
      if (filter.exact) return hashKey(entry.key) === prefix;
      return hashKey(entry.key.slice(0, filter.queryKey.length)) === prefix;
    });
  }

  /**
   * Drops the load on its way: its answer, whenever it comes, goes nowhere, and whoever waits on
   * it is given the read as it then stands (or told it was dropped, with nothing to show).
   * `revert` takes the read back to what it was before the load; `to` empties it instead.
   */
  private drop(entry: Entry, revert: boolean, to?: ReadState): void {
    const flight = entry.flight;
    if (!flight) return;
    entry.flight = null;
    flight.controller.abort();
    this.settle(entry, to ?? (revert ? { ...flight.before, fetching: false } : entry.state));
    if (entry.state.data !== undefined) flight.end.resolve(entry.state.data);
    else flight.end.reject(new CancelledError());
  }

  private settle(entry: Entry, state: ReadState): void {
    if (state === entry.state) return;
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  }

  private tellAnswered(entry: Entry): void {
    for (const listener of [...this.answered]) listener(entry.key, entry.state.data);
  }

  /** A read no screen shows is dropped at once, once its load (if any) has ended. */
  private dropIfUnseen(entry: Entry): void {
    if (entry.keep || entry.observers.size > 0 || entry.flight) return;
    // Once the drawing under way has ended: a screen that takes the place of the one that closed,
    // showing the same read, keeps it.
    void Promise.resolve().then(() => {
      const hash = hashKey(entry.key);
      if (entry.observers.size === 0 && !entry.flight && this.entries.get(hash) === entry) {
        this.entries.delete(hash);
      }
    });
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * The new answer, with every part equal to the one shown kept as the record shown: an unchanged
 * answer is the same record, and the rows of a list that did not change are the same rows, so
 * nothing that shows them draws again.
 */
export function keepEqual<Value>(shown: unknown, next: Value): Value {
  if (shown === next) return next;
  const bothLists = Array.isArray(shown) && Array.isArray(next);
  const bothRecords = isPlainObject(shown) && isPlainObject(next);
  if (!bothLists && !bothRecords) return next;
  const before = shown as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const names = Object.keys(after);
  let same = names.length === Object.keys(before).length;
  const kept: Record<string, unknown> | unknown[] = bothLists ? [] : {};
  for (const name of names) {
    const member = keepEqual(before[name], after[name]);
    (kept as Record<string, unknown>)[name] = member;
    if (member !== before[name] || !(name in before)) same = false;
  }
  return (same ? shown : kept) as Value;
}

/** The one cache of what the screens load from the service; emptied when a session ends. */
export const queryClient = new ServiceCache();

/** Drops everything loaded for a session that has ended; its answers still on the way go nowhere. */
export function forgetLoaded(): void {
  queryClient.clear();
}

/**
 * Reloads what a payment, a top-up or a bill may have changed, on every open screen that shows
 * it; what no open screen shows is loaded afresh when one opens. Never fails.
 */
export function invalidateMoney(): Promise<void> {
  return queryClient
    .invalidateQueries({ predicate: ({ queryKey }) => MONEY_AREAS.has(String(queryKey[0])) })
    .catch(() => undefined);
}
