import type * as Real from '../keyValue';

type Operation = 'read' | 'write' | 'remove';

/** In-memory key-value store that records every operation and can be told to fail. */
export const keyValueFake = {
  items: new Map<string, string>(),
  failing: new Set<Operation>(),
  log: [] as { op: Operation; key: string; value?: string }[],
  reset(): void {
    this.items.clear();
    this.failing.clear();
    this.log.length = 0;
  },
};

function check(op: Operation, key: string): void {
  if (keyValueFake.failing.has(op)) throw new Error(`key-value store ${op} failed for ${key}`);
}

export const getItem: typeof Real.getItem = async (key) => {
  keyValueFake.log.push({ op: 'read', key });
  check('read', key);
  return keyValueFake.items.get(key) ?? null;
};

export const setItem: typeof Real.setItem = async (key, value) => {
  keyValueFake.log.push({ op: 'write', key, value });
  check('write', key);
  keyValueFake.items.set(key, value);
};

export const removeItem: typeof Real.removeItem = async (key) => {
  keyValueFake.log.push({ op: 'remove', key });
  check('remove', key);
  keyValueFake.items.delete(key);
};
