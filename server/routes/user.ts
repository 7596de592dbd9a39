/*
 * Registers the routes for a member's login, logout, profile, password reset, withdrawal, center
 * block check and guardian number. Handlers read fields from the request, refuse on the first
 * failed check and change store rows in place. Password login and auto-login both end in
 * startSession, which ties a new session to a row of "loginTokens". Logout follows that tie back
 * to remove the row, and withdrawal removes all the member's rows. The guardian number must be
 * issued before the profile update that verifies it.
 */
import { randomBytes } from 'node:crypto';
import { codeRefusal } from '../auth_numbers';
import { blockedText } from '../center_access';
import type { ApiRequest, Router, ServerContext } from '../context';
import { isDigits, text } from '../fields';
import { LOGIN_LOCKED_MSG } from '../login_limit';
import { ok, refuse } from '../reply';
import { userFields } from '../rows';
import { SESSION_COOKIE } from '../session';
import { checkPassword, hashPassword, type Row, type UserRow } from '../store';
import { parseKst } from '../time';

/** Refusal text the app replaces with its own "no such account" message. */
export const NO_ACCOUNT = '데이타가 존재하지 않습니다.';

/**
 * Sixteen random bytes give 32 hex characters.
 */
const token = () => randomBytes(16).toString('hex');
/**
 * A row without a status counts as active, as sign-up sets none. A missing row and a withdrawn one
 * are treated alike, and the type guard lets callers use the user without a further check.
 */
const active = (u: UserRow | undefined): u is UserRow => !!u && u.status !== 'withdrawn';

function startSession(ctx: ServerContext, req: ApiRequest, user: UserRow, tokenRow: Row) {
  // A login replaces whatever session this device had.
  if (req.cookieSession) ctx.sessions.expire(req.cookieSession.id);
  // The session carries the token row's uid, so logout can find the row that this login used.
  const s = ctx.sessions.create(user.userUid, tokenRow.uid);
  req.setCookie(`${SESSION_COOKIE}=${s.id}; Path=/; HttpOnly; SameSite=Lax`);
  return ok({
    akey: s.akey,
    at_fix: tokenRow.at_fix,
    at_mod: tokenRow.at_mod,
    result_msg: '로그인되었습니다.',
  });
}

/** Login, logout and the member's own account. */
export function register(r: Router): void {
  // Manual login (userid, password) or auto-login (stored userid, empty password, at_fix, at_mod).
  r.add('/user/checkUserLoginMo.jspx', { required: ['userid', 'password'] }, async (ctx, req) => {
    const userid = text(req.fields, 'userid');
    const atFix = text(req.fields, 'at_fix');
    const atMod = text(req.fields, 'at_mod');
    const tokens = ctx.store.table('loginTokens');
    // Either token field selects auto-login, where the password is ignored. Both values must then
    // match the same row, so a request with only one of the two does not fall back to the password
    // check.
    if (atFix || atMod) {
      const row = tokens.find((t) => t.at_fix === atFix && t.at_mod === atMod);
      const user = row && ctx.store.user(row.userUid);
      if (!row || !active(user) || user.userid !== userid) {
        return refuse('자동 로그인 정보가 만료되었습니다. 다시 로그인해 주세요.');
      }
      // Only at_mod changes, in the stored row itself. The pair just used stops matching, so the
      // next auto-login needs the at_mod from this reply.
      row.at_mod = token();
      return startSession(ctx, req, user, row);
    }
    if (!userid) return refuse('휴대폰 번호를 입력해 주세요.');
    // Withdrawn rows stay in users, and the same number may join again. Without the active test,
    // find could return the old row instead of the current one.
    const user = ctx.store.users.find((u) => u.userid === userid && active(u));
    if (!user) return refuse(NO_ACCOUNT);
    // One check at a time per id: guesses sent in parallel are counted like guesses in a row.
    return ctx.logins.oneAtATime(userid, async () => {
      // Tested inside the queue, so a lock set by the attempt before is seen here. While locked,
      // even the right password is refused.
      if (ctx.logins.isLocked(userid)) return refuse(LOGIN_LOCKED_MSG);
      if (!(await checkPassword(user.passwordHash, text(req.fields, 'password')))) {
        return refuse(ctx.logins.fail(userid) ? LOGIN_LOCKED_MSG : '비밀번호가 일치하지 않습니다.');
      }
      ctx.logins.succeed(userid);
      // Each password login adds its own row, so a member can hold several auto-login pairs at
      // once.
      const row = { uid: ctx.store.nextUid('LT'), userUid: user.userUid, at_fix: token(), at_mod: token() };
      tokens.push(row);
      return startSession(ctx, req, user, row);
    });
  });

  r.add('/user/userLogoutMo.jspx', {}, (ctx, req) => {
    const s = req.session ?? req.cookieSession;
    if (s) {
      ctx.sessions.expire(s.id);
      const tokens = ctx.store.table('loginTokens');
      const i = tokens.findIndex((t) => t.uid === s.tokenUid);
      // Without the guard, an index of -1 would make splice remove the last row, which may be
      // another member's login.
      if (i >= 0) tokens.splice(i, 1);
    }
    req.setCookie(`${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
    return ok();
  });

  r.add('/user/selectUserMyMo.jspx', { member: true }, (_ctx, req) => ok(userFields(req.user!)));

  r.add(
    '/user/updateUserMo.jspx',
    { member: true, required: ['userid', 'password', 'pmobile_yn'] },
    async (ctx, req) => {
      const u = req.user!;
      const f = req.fields;
      const userid = text(f, 'userid');
      if (userid && userid !== u.userid) return refuse('회원 정보가 일치하지 않습니다.');
      const password = text(f, 'password');
      if (password && !isDigits(password, 6)) return refuse('비밀번호는 숫자 6자리로 입력해 주세요.');
      const jnum = text(f, 'user_jnum');
      if (jnum && !(isDigits(jnum, 8) && parseKst(jnum))) return refuse('생년월일을 확인해 주세요.');
      const sex = text(f, 'user_sex');
      if (sex && sex !== 'M' && sex !== 'F') return refuse('성별을 확인해 주세요.');
      // A field left out keeps the stored number, while one sent empty passes the digit check and
      // clears it.
      const pmobileNo = f.pmobile_no === undefined ? u.pmobileNo : text(f, 'pmobile_no');
      if (pmobileNo && !isDigits(pmobileNo, 10, 11)) return refuse('보호자 휴대폰 번호를 확인해 주세요.');
      const pmobileYn = text(f, 'pmobile_yn');
      if (pmobileYn !== 'Y' && pmobileYn !== 'N') return refuse('보호자 알림 설정 값이 올바르지 않습니다.');
      // Turning guardian notices off needs the number sent to the guardian's phone.
      if (pmobileYn === 'N' && u.pmobileYn !== 'N') {
        // Verified against the stored guardian number, not one sent in this request. It comes
        // after the format checks, so a malformed field does not use up a good number.
        const code = ctx.auth.verify(u.pmobileNo, text(f, 'auth_num'), 'parent');
        if (code !== 'ok') return refuse(codeRefusal(code));
      }
      // Fields are written only from here on, after every refusal, so a refused request leaves the
      // member unchanged. Empty password, name, birth date or sex keeps the old value.
      if (password) u.passwordHash = await hashPassword(password);
      const name = text(f, 'user_name');
      if (name) u.userName = name;
      if (jnum) u.userJnum = jnum;
      if (sex) u.userSex = sex;
      u.pmobileNo = pmobileNo;
      u.pmobileYn = pmobileYn;
      return ok({ result_msg: '회원정보가 수정되었습니다.' });
    },
  );

  // Password reset of a member who cannot log in: the SMS number proves the phone.
  r.add(
    '/user/updateUserPasswordMo.jspx',
    { required: ['userid', 'password', 'auth_num'] },
    async (ctx, req) => {
      const userid = text(req.fields, 'userid');
      const password = text(req.fields, 'password');
      const user = ctx.store.users.find((u) => u.userid === userid && active(u));
      if (!user) return refuse(NO_ACCOUNT);
      if (!isDigits(password, 6)) return refuse('비밀번호는 숫자 6자리로 입력해 주세요.');
      // Accepts the "signup" purpose too, since the sign-up route issues its number under that
      // purpose for both uses.
      const code = ctx.auth.verify(userid, text(req.fields, 'auth_num'), 'password', 'signup');
      if (code !== 'ok') return refuse(codeRefusal(code));
      user.passwordHash = await hashPassword(password);
      ctx.logins.succeed(userid);
      return ok({ result_msg: '비밀번호가 변경되었습니다.' });
    },
  );

  r.add('/user/deleteUserMo.jspx', { member: true }, (ctx, req) => {
    const u = req.user!;
    // The row is marked, not removed. Login and reset skip it from now on, and the join check
    // ignores it, so the phone number can sign up again.
    u.status = 'withdrawn';
    // Tokens go now; the session stays until the app's logout that follows.
    const tokens = ctx.store.table('loginTokens');
    // Runs backwards because splice shifts later rows down: removing index 1 of 3 moves row 2 to
    // index 1, which a forward loop would skip.
    for (let i = tokens.length - 1; i >= 0; i--) if (tokens[i].userUid === u.userUid) tokens.splice(i, 1);
    return ok({ result_msg: '회원탈퇴가 완료되었습니다.' });
  });

  r.add('/user/checkUserBlackListMo.jspx', { member: true, required: ['od_center_uid'] }, (ctx, req) => {
    const centerUid = text(req.fields, 'od_center_uid');
    if (!ctx.store.center(centerUid)) return refuse('지점 정보를 찾을 수 없습니다.');
    const blocked = blockedText(ctx, req.user!.userUid, centerUid);
    return blocked ? refuse(blocked) : ok();
  });

  // Sends a number to the member's guardian; the number goes to the server log.
  r.add('/user/insertParentAuthNumMo.jspx', { member: true, required: ['userid'] }, (ctx, req) => {
    const phone = text(req.fields, 'userid');
    if (!isDigits(phone, 10, 11)) return refuse('휴대폰 번호를 확인해 주세요.');
    // A new guardian number must be saved through the profile update before a code can be sent to
    // it.
    if (phone !== req.user!.pmobileNo) return refuse('등록된 보호자 휴대폰 번호가 아닙니다.');
    ctx.auth.issue(phone, 'parent');
    return ok({ result_msg: '인증번호가 발송되었습니다.' });
  });
}
