import type { APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  path: string;
  at: string;
  fields: Record<string, unknown>;
}

/**
 * The stand-in's test controls for a browser test (the `request` fixture shares the app's origin):
 * the request log, the server's log lines, reply delays, rows for one test, the hold time of unpaid orders and the state.
 */
export function standIn(request: APIRequestContext) {
  const post = async (path: string, data: unknown) => {
    const r = await request.post(path, { data });
    if (!r.ok()) throw new Error(`${path}: ${r.status()} ${await r.text()}`);
  };
  return {
    /** The requests received since the reset or the last clear; only those to `path` when given. */
    async requests(path?: string): Promise<LoggedRequest[]> {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await (await request.get(`/__test/requests${q}`)).json()).requests;
    },
    clearRequests: () => post('/__test/requests/clear', {}),
    /** The lines the stand-in logged since the reset. */
    async log(): Promise<string[]> {
      return (await (await request.get('/__test/log')).json()).lines;
    },
    /** Holds replies to `path` back by `ms` (0 removes it); the reset removes every delay. */
    delay: (path: string, ms: number) => post('/__test/delay', { path, ms }),
    /** Loses the next request to `path`: before the stand-in applies it, or after (the reply lost). */
    drop: (path: string, when: 'before' | 'after') => post('/__test/drop', { path, when }),
    /** Adds rows (relative dates allowed) or replaces those with the same key. */
    addRows: (collection: string, rows: Record<string, unknown>[], replace = false) =>
      post('/__test/rows', { collection, rows, replace }),
    hold: (ms: number) => post('/__test/hold', { ms }),
    async state(): Promise<{ data: Record<string, Record<string, any>[]>; sessions: unknown[] }> {
      return (await request.get('/__test/state')).json();
    },
  };
}
