/*
 * Runs the sealed credential store against a small in-memory IndexedDB made of nested maps:
 * database name, then object store name, then key. A second store instance over the same factory
 * stands for a page reload, so whatever it reads must have come from the maps and not from the
 * first instance. Some assertions reach under the store into those raw maps, to look at the
 * sealing key and the sealed boxes or to tamper with them.
 */
import { describe, expect, it } from 'vitest';
import { SealedCredentialStore } from '../../src/platform/credential_store';

type Store = Map<IDBValidKey, unknown>;
type Req = { result?: unknown; error?: unknown; [k: string]: any };

/** Just enough IndexedDB for the store: databases survive "reloads" as long as the factory lives. */
class TinyIdb {
  readonly dbs = new Map<string, Map<string, Store>>();

  open(name: string): Req {
    const req: Req = {};
    // The timer gives the caller time to set its handlers on the returned request; fired before
    // the return, they would not be there yet.
    setTimeout(() => {
      // Taken before the map is registered, so the upgrade handler runs only on the first open of
      // a name. On a later open, createObjectStore would replace the filled stores with empty
      // ones.
      const fresh = !this.dbs.has(name);
      const stores = this.dbs.get(name) ?? new Map<string, Store>();
      this.dbs.set(name, stores);
      req.result = {
        createObjectStore: (s: string) => stores.set(s, new Map()),
        transaction: (s: string) => tx(stores.get(s) as Store),
      };
      if (fresh) req.onupgradeneeded?.();
      req.onsuccess?.();
    });
    return req;
  }
}

function tx(store: Store) {
  const t: Req = {};
  let failure: unknown = null;
  const request = (fn: () => unknown): Req => {
    const r: Req = {};
    try {
      r.result = fn();
    } catch (e) {
      failure = r.error = e;
    }
    return r;
  };
  t.objectStore = () => ({
    get: (k: IDBValidKey) => request(() => store.get(k)),
    put: (v: unknown, k: IDBValidKey) => request(() => void store.set(k, v)),
    add: (v: unknown, k: IDBValidKey) =>
      request(() => {
        if (store.has(k)) throw new Error('ConstraintError');
        store.set(k, v);
      }),
    delete: (k: IDBValidKey) => request(() => void store.delete(k)),
  });
  // A request has its result at once and raises no event of its own. The outcome is told one timer
  // later on the transaction: onerror if any request failed, oncomplete otherwise.
  setTimeout(() => {
    if (failure) {
      t.error = failure;
      t.onerror?.();
    } else t.oncomplete?.();
  });
  return t;
}

const idbOf = (f: TinyIdb) => f as unknown as IDBFactory;
const values = (f: TinyIdb) => f.dbs.get('credentials')?.get('values') as Store;

describe('SealedCredentialStore', () => {
  it('finds the tokens again after a reload, and keeps only cipher text', async () => {
    const idb = new TinyIdb();
    const first = new SealedCredentialStore(idbOf(idb));
    await first.write('at_fix', 'token-fix-123');
    await first.write('at_mod', 'token-mod-456');

    const reloaded = new SealedCredentialStore(idbOf(idb));
    expect(await reloaded.read('at_fix')).toBe('token-fix-123');
    expect(await reloaded.read('at_mod')).toBe('token-mod-456');
    expect(await reloaded.read('userid')).toBeNull();

    const key = idb.dbs.get('credentials')?.get('keys')?.get('seal') as CryptoKey;
    expect(key.extractable).toBe(false);
    for (const box of values(idb).values()) {
      const bytes = new TextDecoder().decode((box as { data: ArrayBuffer }).data);
      expect(bytes).not.toMatch(/token/);
    }
  });

  it('runs a delete issued right after a write after it', async () => {
    const idb = new TinyIdb();
    const s = new SealedCredentialStore(idbOf(idb));
    await s.write('at_fix', 'a');
    // Neither call is awaited before the next one, so the order has to come from the store itself.
    // If the delete overtook the write, 'b' would be left behind and the size would be 1.
    const w = s.write('at_fix', 'b');
    const d = s.delete('at_fix');
    await Promise.all([w, d]);
    expect(await new SealedCredentialStore(idbOf(idb)).read('at_fix')).toBeNull();
    expect(values(idb).size).toBe(0);
  });

  it('refuses a sealed value moved to another name', async () => {
    const idb = new TinyIdb();
    const s = new SealedCredentialStore(idbOf(idb));
    await s.write('at_fix', 'fix');
    // The box and the sealing key are both intact, so only the changed name can make the read
    // answer null.
    values(idb).set('at_mod', values(idb).get('at_fix'));
    expect(await new SealedCredentialStore(idbOf(idb)).read('at_mod')).toBeNull();
  });

  it('keeps values in memory for the run when IndexedDB is missing or refuses to open', async () => {
    const refusing = {
      open() {
        throw new Error('denied');
      },
    } as unknown as IDBFactory;
    // Two ways to have no database: no factory at all, and an open() that throws at once instead
    // of reporting through onerror.
    for (const s of [new SealedCredentialStore(undefined), new SealedCredentialStore(refusing)]) {
      await s.write('at_fix', 'x');
      expect(await s.read('at_fix')).toBe('x');
      await s.delete('at_fix');
      expect(await s.read('at_fix')).toBeNull();
    }
  });
});
