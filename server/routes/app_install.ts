import type { Router } from '../context';
import { text } from '../fields';
import { ok, refuse } from '../reply';
import { formatKst } from '../time';

/** Install, start and push-flag reports of the device. */
export function register(r: Router): void {
  r.add('/appInstall/insertAppInstallMo.jspx', { required: ['push_yn', 'device_type'] }, (ctx, req) => {
    const row = {
      appUid: ctx.store.nextUid('AI'),
      app_install_uid: text(req.fields, 'app_install_uid'),
      push_yn: text(req.fields, 'push_yn'),
      device_type: text(req.fields, 'device_type'),
      reg_dt: formatKst(ctx.now(), 'yyyyMMddHHmmss'),
      last_start_dt: formatKst(ctx.now(), 'yyyyMMddHHmmss'),
    };
    ctx.store.table('installs').push(row);
    return ok({ appUid: row.appUid });
  });

  r.add('/appInstall/insertAppExcuteMo.jspx', { required: ['appUid'] }, (ctx, req) => {
    const installs = ctx.store.table('installs');
    const appUid = text(req.fields, 'appUid');
    let row = installs.find((i) => i.appUid === appUid);
    if (!row) {
      // An install this server does not know (data were reset): issue a new id.
      row = { appUid: ctx.store.nextUid('AI'), push_yn: 'Y', reg_dt: formatKst(ctx.now(), 'yyyyMMddHHmmss') };
      installs.push(row);
    }
    row.app_install_uid = text(req.fields, 'app_install_uid');
    row.device_type = text(req.fields, 'device_type');
    row.last_start_dt = formatKst(ctx.now(), 'yyyyMMddHHmmss');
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
