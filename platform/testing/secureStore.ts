import type * as Real from '../secureStore';

type Operation = 'read' | 'write' | 'remove';

/** In-memory secure store that records what was stored, with which options, and can fail. */
export const secureStoreFake = {
  items: new Map<string, { value: string; options: Real.SecureStoreOptions }>(),
  /** Operations that fail until reset, e.g. `secureStoreFake.failing.add('read')`. */
  failing: new Set<Operation>(),
  log: [] as { op: Operation; key: string; value?: string; options?: Real.SecureStoreOptions }[],
  value(key: string): string | undefined {
    return this.items.get(key)?.value;
  },
  reset(): void {
    this.items.clear();
    this.failing.clear();
    this.log.length = 0;
  },
};

function check(op: Operation, key: string): void {
  if (secureStoreFake.failing.has(op)) throw new Error(`secure store ${op} failed for ${key}`);
}

export const getItem: typeof Real.getItem = async (key) => {
  secureStoreFake.log.push({ op: 'read', key });
  check('read', key);
  return secureStoreFake.items.get(key)?.value ?? null;
};

export const setItem: typeof Real.setItem = async (key, value, options = {}) => {
  secureStoreFake.log.push({ op: 'write', key, value, options });
  check('write', key);
  secureStoreFake.items.set(key, { value, options });
};

export const deleteItem: typeof Real.deleteItem = async (key) => {
  secureStoreFake.log.push({ op: 'remove', key });
  check('remove', key);
  secureStoreFake.items.delete(key);
};
