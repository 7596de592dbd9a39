import { randomBytes } from 'node:crypto';
import type { Router, ServerContext } from '../context';
import { text } from '../fields';
import { MSG, ok, refuse } from '../reply';
import type { Row } from '../store';
import { formatKst } from '../time';

/** Longest accepted texts: push tokens run to a few hundred characters, the flags to a code. */
const MAX_LEN = { app_install_uid: 512, push_yn: 1, device_type: 2, appUid: 32 } as const;

/** The fields of an install report, or null when one is longer than the server keeps. */
function bounded(
  f: Record<string, unknown>,
  keys: Array<keyof typeof MAX_LEN>,
): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const k of keys) {
    const v = text(f, k);
    if (v.length > MAX_LEN[k]) return null;
    out[k] = v;
  }
  return out;
}

/** A fresh install id: random, so that no device can name another's. */
const newAppUid = () => `AI${randomBytes(12).toString('hex').toUpperCase()}`;

/** The row of a device by its push token, made when first seen; a device without a token always gets its own. */
function deviceRow(ctx: ServerContext, token: string): Row {
  const installs = ctx.store.table('installs');
  let row = token ? installs.find((i) => i.app_install_uid === token) : undefined;
  if (!row) {
    row = { appUid: newAppUid(), app_install_uid: token, push_yn: 'Y', reg_dt: stamp(ctx) };
    installs.push(row);
  }
  return row;
}

/**
 * The row a start report names by its install id, when it is the reporting device's: a row that
 * holds another device's push token is not (the report then goes to the row of its own token).
 */
function namedRow(ctx: ServerContext, appUid: string, token: string): Row | undefined {
  const row = ctx.store.table('installs').find((i) => i.appUid === appUid);
  const held = String(row?.app_install_uid ?? '');
  return row && (held === '' || held === token) ? row : undefined;
}

const stamp = (ctx: ServerContext) => formatKst(ctx.now(), 'yyyyMMddHHmmss');

/** Install, start and push-flag reports of the device: one row per device, a repeat updates it. */
export function register(r: Router): void {
  r.add('/appInstall/insertAppInstallMo.jspx', { required: ['push_yn', 'device_type'] }, (ctx, req) => {
    const f = bounded(req.fields, ['app_install_uid', 'push_yn', 'device_type']);
    if (!f) return refuse(MSG.badRequest);
    const row = deviceRow(ctx, f.app_install_uid);
    row.push_yn = f.push_yn;
    row.device_type = f.device_type;
    row.last_start_dt = stamp(ctx);
    return ok({ appUid: row.appUid });
  });

  r.add('/appInstall/insertAppExcuteMo.jspx', { required: ['appUid'] }, (ctx, req) => {
    const f = bounded(req.fields, ['appUid', 'app_install_uid', 'device_type']);
    if (!f) return refuse(MSG.badRequest);
    // An install this server does not know (data were reset), or another device's: the row of
    // the report's own token, or a new one.
    const row = namedRow(ctx, f.appUid, f.app_install_uid) ?? deviceRow(ctx, f.app_install_uid);
    row.app_install_uid = f.app_install_uid;
    row.device_type = f.device_type;
    row.last_start_dt = stamp(ctx);
    return ok({ appUid: row.appUid });
  });

  r.add('/appInstall/updateAppInstallPushMo.jspx', { required: ['push_yn'] }, (ctx, req) => {
    const pushYn = text(req.fields, 'push_yn');
    if (pushYn !== 'Y' && pushYn !== 'N') return refuse('알림 설정 값이 올바르지 않습니다.');
    const token = text(req.fields, 'app_install_uid');
    if (token) {
      for (const i of ctx.store.table('installs')) if (i.app_install_uid === token) i.push_yn = pushYn;
    }
    if (req.user) req.user.push_yn = pushYn;
    return ok();
  });
}
