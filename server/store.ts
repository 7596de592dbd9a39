import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolveRelative } from './time';

/** One row of a collection; keys as the server's replies name them. */
export type Row = Record<string, any>;

/**
 * The data the stand-in starts from: named collections of rows. Known collections are listed;
 * further ones (fees, notices, ...) are kept as given and read with `Store.table(name)`.
 */
export interface Fixture {
  centers?: Row[];
  users?: Row[];
  seatTypes?: Row[];
  seats?: Row[];
  lockers?: Row[];
  seatUses?: Row[];
  lockerUses?: Row[];
  blackList?: Row[];
  installs?: Row[];
  [collection: string]: Row[] | undefined;
}

export interface UserRow extends Row {
  userUid: string;
  userid: string;
  userName: string;
  userJnum: string;
  userSex: string;
  pmobileNo: string;
  pmobileYn: string;
  passwordHash: string;
  /** "withdrawn" after the member left; absent or "active" otherwise. */
  status?: string;
}

const SEED = new URL('./fixtures/seed.json', import.meta.url);

export function loadSeed(): Fixture {
  return JSON.parse(readFileSync(SEED, 'utf8')) as Fixture;
}

const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions = {}): Promise<Buffer> {
  return new Promise((ok, fail) =>
    scrypt(password, salt, KEY_LEN, options, (e, key) => (e ? fail(e) : ok(key))),
  );
}

const formatHash = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

/** Hashes off the event loop, so that a burst of logins does not stall every other member's call. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptAsync(password, salt));
}

/** For fixture rows at load time only. */
function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, KEY_LEN));
}

export async function checkPassword(hash: string | undefined, password: string): Promise<boolean> {
  const [kind, salt, want] = (hash ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !want) return false;
  const got = await scryptAsync(password, Buffer.from(salt, 'hex'));
  const expected = Buffer.from(want, 'hex');
  return expected.length === got.length && timingSafeEqual(got, expected);
}

function resolveDates(value: unknown, now: Date): unknown {
  if (typeof value === 'string') return resolveRelative(value, now);
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveDates(v, now)]));
  }
  return value;
}

function hashFixturePasswords(users: Row[]): void {
  for (const u of users) {
    if (typeof u.password === 'string') u.passwordHash = hashPasswordSync(u.password);
    delete u.password;
  }
}

/** Throws a readable error when the value is not an object of arrays of row objects. */
export function checkFixture(value: unknown): asserts value is Fixture {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error('fixture must be an object');
  for (const [name, rows] of Object.entries(value)) {
    if (!Array.isArray(rows)) throw new Error(`fixture collection ${name} must be an array`);
    for (const r of rows) {
      if (!r || typeof r !== 'object' || Array.isArray(r)) throw new Error(`rows of ${name} must be objects`);
    }
  }
}

/** In-memory state of the stand-in, built from a fixture; nothing is written to disk. */
export class Store {
  private data: Record<string, Row[]> = {};
  private seq = 0;

  constructor(fixture: Fixture) {
    this.reset(fixture);
  }

  /** Replaces every collection. Relative dates ("@now+2h") are resolved now; passwords are hashed. */
  reset(fixture: Fixture, now = new Date()): void {
    checkFixture(fixture);
    const data = resolveDates(structuredClone(fixture), now) as Record<string, Row[]>;
    hashFixturePasswords(data.users ?? []);
    this.data = data;
    this.seq = 0;
  }

  /**
   * Adds fixture rows to a collection, replacing rows with the same `key`; `replace` drops the
   * collection's other rows. Dates and passwords are read as in a fixture.
   */
  upsert(collection: string, rows: Row[], key: string, replace = false, now = new Date()): void {
    checkFixture({ [collection]: rows });
    const fresh = resolveDates(structuredClone(rows), now) as Row[];
    if (collection === 'users') hashFixturePasswords(fresh);
    const table = this.table(collection);
    if (replace) table.length = 0;
    for (const row of fresh) {
      const i = row[key] === undefined ? -1 : table.findIndex((r) => r[key] === row[key]);
      if (i >= 0) table[i] = row;
      else table.push(row);
    }
  }

  /** A collection by name; created empty on first use. */
  table<T extends Row = Row>(name: string): T[] {
    if (!this.data[name]) this.data[name] = [];
    return this.data[name] as T[];
  }

  get centers(): Row[] {
    return this.table('centers');
  }
  get users(): UserRow[] {
    return this.table<UserRow>('users');
  }

  center(uid: string): Row | undefined {
    return this.centers.find((c) => c.uid === uid);
  }

  user(userUid: string): UserRow | undefined {
    return this.users.find((u) => u.userUid === userUid);
  }

  /** A fresh uid for a new row: the prefix, a time part and a counter. */
  nextUid(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now().toString(36).toUpperCase()}${String(this.seq).padStart(4, '0')}`;
  }

  /** Everything, for the test state route; password hashes left out. */
  snapshot(): Record<string, Row[]> {
    const out = structuredClone(this.data);
    for (const u of out.users ?? []) delete u.passwordHash;
    return out;
  }
}
