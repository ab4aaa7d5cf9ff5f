import * as webStore from '@/platform/secureStore.web';

class MemoryStorage {
  data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

test('the web build keeps secrets in the tab session, never in local storage', async () => {
  const session = new MemoryStorage();
  const local = new MemoryStorage();
  Object.assign(globalThis, { sessionStorage: session, localStorage: local });
  try {
    await webStore.setItem('tq_token', 'secret-token');
    await expect(webStore.getItem('tq_token')).resolves.toBe('secret-token');
    expect([...session.data.values()]).toEqual(['secret-token']);
    expect(local.data.size).toBe(0);
    await webStore.deleteItem('tq_token');
    await expect(webStore.getItem('tq_token')).resolves.toBeNull();
  } finally {
    Object.assign(globalThis, { sessionStorage: undefined, localStorage: undefined });
  }
});
