import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from './types';

/** Keychain / Keystore on a phone. */
export class NativeCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      // An entry the keystore can no longer open (restored backup, reset lock) counts as absent.
      return null;
    }
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

const DB_NAME = 'credentials';
const KEYS = 'keys';
const VALUES = 'values';
const SEAL_KEY = 'seal';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
}

/** Runs one request in its own transaction and answers its result once the transaction is done. */
function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const r = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(r.result);
    tx.onerror = () => reject(tx.error ?? r.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = idb.open(DB_NAME, 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore(KEYS);
      r.result.createObjectStore(VALUES);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new Error('credential database blocked'));
  });
}

async function openVault(idb: IDBFactory, subtle: SubtleCrypto): Promise<Vault> {
  const db = await openDb(idb);
  let key = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(SEAL_KEY));
  if (!key) {
    // Non-extractable: script on the page can use the key but never read it out.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key first; `add` keeps that one and everyone uses it.
    await run(db, KEYS, 'readwrite', (s) => s.add(fresh, SEAL_KEY)).catch(() => {});
    key = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(SEAL_KEY));
    if (!key) throw new Error('no sealing key');
  }
  return { db, key };
}

/**
 * The browser form: each value sealed with AES-GCM under a non-extractable key kept in IndexedDB,
 * the cipher text in IndexedDB beside it, so a reload still finds the tokens and nothing readable
 * lands in localStorage. The entry's name is bound in as associated data, so sealed values cannot
 * be swapped between names. Without IndexedDB or WebCrypto the values live in memory for the run.
 */
export class SealedCredentialStore implements CredentialStore {
  private readonly vault: Promise<Vault | null>;
  /** Values that could not be sealed; they shadow the vault for this run. */
  private readonly memory = new Map<string, string>();
  /** Operations run one after another, so a delete never overtakes the write before it. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    idb: IDBFactory | undefined = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {
    this.vault = idb && subtle ? openVault(idb, subtle).catch(() => null) : Promise.resolve(null);
  }

  private serial<T>(op: (v: Vault | null) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.vault).then(op);
    this.queue = next.catch(() => {});
    return next;
  }

  read(key: string): Promise<string | null> {
    return this.serial(async (v) => {
      if (this.memory.has(key)) return this.memory.get(key) ?? null;
      if (!v || !this.subtle) return null;
      try {
        const box = await run<Sealed | undefined>(v.db, VALUES, 'readonly', (s) => s.get(key));
        if (!box) return null;
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: box.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
          v.key,
          box.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async (v) => {
      if (v && this.subtle) {
        try {
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await this.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
            v.key,
            new TextEncoder().encode(value),
          );
          const box: Sealed = { iv, data };
          await run(v.db, VALUES, 'readwrite', (s) => s.put(box, key));
          this.memory.delete(key);
          return;
        } catch {
          // Quota or a closed database: keep the value for this run rather than lose the login.
        }
      }
      this.memory.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async (v) => {
      this.memory.delete(key);
      if (v) await run(v.db, VALUES, 'readwrite', (s) => s.delete(key));
    });
  }
}
