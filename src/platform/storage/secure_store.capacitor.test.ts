/*
 * Runs `CapacitorSecureStore` against a Map-backed plug-in passed to its constructor, so no device
 * is needed, and follows a few values from write to `deleteAll`.
 */
import { CapacitorSecureStore, type KeyStorePlugin } from './secure_store.capacitor';

function fakePlugin(): KeyStorePlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // An absent key must give `null`, not `undefined`: `containsKey` compares with `!== null`, so
    // `undefined` would count as present.
    getItem: async (key) => values.get(key) ?? null,
    // `void` drops the Map that `set` returns, to fit the plug-in's promise of nothing.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
    clear: async () => values.clear(),
  };
}

describe('the device key store', () => {
  it('keeps, reads, lists and deletes the remembered session through the plug-in', async () => {
    const plugin = fakePlugin();
    const store = new CapacitorSecureStore(plugin);
    await store.write('remember_me', 'true');
    await store.write('refresh_token', 'r-1');
    expect([await store.read('refresh_token'), await store.containsKey('username')]).toEqual(['r-1', false]);
    expect(await store.readAll()).toEqual({ remember_me: 'true', refresh_token: 'r-1' });
    await store.delete('remember_me');
    expect(await store.readAll()).toEqual({ refresh_token: 'r-1' });
    await store.deleteAll();
    expect(plugin.values.size).toBe(0);
  });
});
