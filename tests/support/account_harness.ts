import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createServer, type StandIn } from '../../server/app';
import { type Fixture, loadSeed } from '../../server/store';
import { AppConstants } from '../../src/constants/app_constants';
import { AppController } from '../../src/controllers/app_controller';
import { nav } from '../../src/kit/navigator';
import { find, registry } from '../../src/kit/registry';
import { toasts } from '../../src/kit/toast';
import { FakePlatform } from '../../src/platform/fake';
import { usePlatform as installPlatform } from '../../src/platform/platform';
import { configureDependencies } from '../../src/util/injection';
import { RequestLog } from './request_log';

/**
 * The stand-in in process with the seed data (or a given fixture), a fake device, and a fresh
 * kit before every test. Every request is logged so each test waits for its own replies.
 */
export function withStandIn(fixture: () => Fixture = loadSeed) {
  const log = new RequestLog();
  const h = {
    s: null as unknown as StandIn,
    fake: null as unknown as FakePlatform,
    app: null as unknown as AppController,
    log,
    /** The paths asked for since the test began (or since `log.sent` was emptied). */
    get requests(): string[] {
      return log.paths();
    },
  };

  beforeAll(async () => {
    h.s = await createServer({ fixture: fixture(), testMode: true, distDir: null, log: () => {} });
    AppConstants.devBaseUrl = h.s.url;
  });
  afterAll(async () => {
    await h.s.close();
  });
  beforeEach(async () => {
    h.s.ctx.store.reset(fixture());
    h.s.ctx.sessions.expireAll();
    h.s.ctx.auth.clear();
    h.fake = new FakePlatform();
    installPlatform(h.fake);
    nav.reset();
    registry.reset();
    log.install();
    await configureDependencies();
    h.app = find(AppController);
    log.sent = [];
  });
  afterEach(async () => {
    await log.settled();
    vi.useRealTimers();
    nav.reset();
    registry.reset();
    toasts.clear();
  });
  return h;
}

export const routeNames = () => nav.stack.map((r) => r.name);

/** The props of the dialog on top, or null when a page is on top. */
export function topDialog<P = Record<string, unknown>>(): P | null {
  const top = nav.top;
  return top && !top.isPage ? ((top.render() as ReactElement<P>).props as P) : null;
}

/** The text of the message dialog on top (one-button, check-button or question). */
export function dialogText(): string | null {
  const p = topDialog<{ resultMsg?: string; message?: string }>();
  return p ? (p.resultMsg ?? p.message ?? '') : null;
}

export const DEMO_ID = '01012345678';
export const DEMO_PW = '123456';
