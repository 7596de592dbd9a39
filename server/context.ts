import type { AuthNumbers } from './auth_numbers';
import type { CipherKeys } from './dev_keys';
import type { LoginLimit } from './login_limit';
import type { Session, SessionStore } from './session';
import type { Store, UserRow } from './store';
import type { TestControls } from './test_controls';

/** What every handler can reach: the data, the sessions, the SMS numbers, the clock. */
export interface ServerContext {
  store: Store;
  sessions: SessionStore;
  auth: AuthNumbers;
  /** Wrong passwords per member id. */
  logins: LoginLimit;
  /** The request log, reply delays and hold time; steered only through the test routes. */
  controls: TestControls;
  keys: CipherKeys;
  testMode: boolean;
  log(line: string): void;
  now(): Date;
}

export interface ApiRequest {
  path: string;
  /** The decrypted request object: common fields, "timeStamp", then the operation's fields. */
  fields: Record<string, unknown>;
  /** The session, when the request was encrypted with its login key. */
  session: Session | null;
  /** The member of that session (never a withdrawn one). */
  user: UserRow | null;
  /** The live session named by the cookie, whatever key the request used. */
  cookieSession: Session | null;
  /** Adds a Set-Cookie header to the reply. */
  setCookie(value: string): void;
}

/** A reply object; every value is sent as a JSON text (see reply.ts). */
export type Reply = Record<string, unknown>;

export type Handler = (ctx: ServerContext, req: ApiRequest) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Fields that must be present and not null; otherwise the reply is "N" with a message. */
  required?: readonly string[];
  /** Only for a logged-in member (request under the session's login key). */
  member?: boolean;
}

interface RouteEntry {
  options: RouteOptions;
  handler: Handler;
}

/** Endpoint paths ("/module/operation.jspx") to their handlers. */
export class Router {
  private routes = new Map<string, RouteEntry>();

  add(path: string, options: RouteOptions, handler: Handler): void {
    if (this.routes.has(path)) throw new Error(`duplicate endpoint ${path}`);
    this.routes.set(path, { options, handler });
  }

  find(path: string): RouteEntry | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()].sort();
  }
}
