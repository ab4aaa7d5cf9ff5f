import { CancelledError, hashKey, keepEqual, ServiceCache } from '../queryClient';

/** A load whose answers the test gives, one call at a time, in any order. */
function held<Value>() {
  const calls: {
    answer: (value: Value) => void;
    fail: (error: Error) => void;
    signal: AbortSignal;
  }[] = [];
  const load = ({ signal }: { signal: AbortSignal }) =>
    new Promise<Value>((answer, fail) => calls.push({ answer, fail, signal }));
  return { load, calls };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keys and answers', () => {
  test('a key is the same whatever the order of its members', () => {
    expect(hashKey(['history', { from: 'a', to: 'b' }])).toBe(
      hashKey(['history', { to: 'b', from: 'a' }]),
    );
    expect(hashKey(['passbook', 'added'])).not.toBe(hashKey(['passbook', 'deducted']));
  });

  test('an answer equal to the one shown keeps its record, and so do its unchanged rows', () => {
    const shown = { rows: [{ id: 1 }, { id: 2 }], total: 2 };
    expect(keepEqual(shown, { rows: [{ id: 1 }, { id: 2 }], total: 2 })).toBe(shown);
    const next = keepEqual(shown, { rows: [{ id: 1 }, { id: 3 }], total: 2 });
    expect(next).not.toBe(shown);
    expect(next.rows[0]).toBe(shown.rows[0]);
    expect(next.rows[1]).toEqual({ id: 3 });
    expect(keepEqual([1, 2], [1, 2, 3])).toEqual([1, 2, 3]);
  });
});

describe('loads of one read', () => {
  test('a second load joins the first on its way; a replacing one is shown over it', async () => {
    const cache = new ServiceCache();
    const { load, calls } = held<string>();
    // A screen shows the read throughout, so it is kept between the loads.
    cache.observe(['k'], { load, enabled: true }, () => {});
    const first = cache.fetchQuery({ queryKey: ['k'], queryFn: load });
    const joined = cache.fetchQuery({ queryKey: ['k'], queryFn: load });
    expect(calls).toHaveLength(1);
    calls[0]!.answer('one');
    expect(await joined).toBe('one');
    expect(await first).toBe('one');

    // With an answer shown, a replacing load drops the one on its way.
    void cache.fetchKey(['k'], load, false);
    const newer = cache.fetchKey(['k'], load, true);
    expect(calls).toHaveLength(3);
    expect(calls[1]!.signal.aborted).toBe(true);
    calls[2]!.answer('three');
    calls[1]!.answer('two');
    expect(await newer).toBe('three');
    expect(cache.getQueryData(['k'])).toBe('three');
  });

  test('a dropped load goes back to what was shown, and a change made meanwhile stands', async () => {
    const cache = new ServiceCache();
    const { load, calls } = held<string>();
    cache.setQueryData(['k'], 'shown');
    const dropped = cache.fetchKey(['k'], load, false);
    expect(cache.stateOf(['k']).fetching).toBe(true);
    await cache.cancelQueries({ queryKey: ['k'], exact: true });
    expect(cache.stateOf(['k'])).toMatchObject({ data: 'shown', fetching: false });
    // Whoever waited on it is given what was shown at once, not its own late answer.
    expect(await dropped).toBe('shown');
    cache.setQueryData(['k'], 'changed');
    calls[0]!.answer('stale');
    await flush();
    expect(cache.getQueryData(['k'])).toBe('changed');
  });

  test('a first load dropped with nothing to show fails as dropped; a failure keeps the answer', async () => {
    const cache = new ServiceCache();
    const { load, calls } = held<string>();
    const dropped = cache.fetchKey(['k'], load, false);
    await cache.cancelQueries({ queryKey: ['k'] });
    await expect(dropped).rejects.toBeInstanceOf(CancelledError);
    expect(cache.stateOf(['k']).status).toBe('pending');

    cache.setQueryData(['k'], 'kept');
    const failing = cache.fetchKey(['k'], load, false);
    calls[1]!.fail(new Error('refused'));
    await expect(failing).rejects.toThrow('refused');
    expect(cache.stateOf(['k'])).toMatchObject({ data: 'kept', status: 'error' });
  });

  test('only the reads an open screen shows and may load are loaded again', async () => {
    const cache = new ServiceCache();
    const shown = held<string>();
    const held2 = held<string>();
    const stop = cache.observe(['passbook', 'all'], { load: shown.load, enabled: true }, () => {});
    cache.observe(['passbook', 'added'], { load: held2.load, enabled: false }, () => {});
    cache.setQueryData(['wallet'], 'unseen');
    const reloaded = cache.invalidateQueries({ queryKey: ['passbook'] });
    expect(shown.calls).toHaveLength(1);
    shown.calls[0]!.answer('fresh');
    await reloaded;
    expect(cache.getQueryData(['passbook', 'all'])).toBe('fresh');
    expect(held2.calls).toHaveLength(0);
    stop();
  });

  test('what no screen shows is dropped once its load ends; the session end empties the rest', async () => {
    const cache = new ServiceCache();
    const { load, calls } = held<string>();
    const heard: unknown[] = [];
    cache.onAnswer((key, data) => heard.push([key[0], data]));
    const answered = cache.fetchQuery({ queryKey: ['once'], queryFn: load });
    calls[0]!.answer('a');
    await answered;
    await flush();
    expect(cache.size()).toBe(0);
    expect(heard).toEqual([['once', 'a']]);

    let told = 0;
    cache.observe(['seen'], { load, enabled: true }, () => (told += 1));
    const cut = cache.fetchKey(['seen'], load, false);
    cache.clear();
    await expect(cut).rejects.toBeInstanceOf(CancelledError);
    expect(calls[1]!.signal.aborted).toBe(true);
    expect(cache.stateOf(['seen']).data).toBeUndefined();
    expect(told).toBeGreaterThan(0);
    calls[1]!.answer('late');
    await flush();
    expect(cache.getQueryData(['seen'])).toBeUndefined();
    expect(heard).toHaveLength(1);
  });
});
