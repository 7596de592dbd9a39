import { codeRefusal } from '../auth_numbers';
import type { Router } from '../context';
import { isDigits, text } from '../fields';
import { ok, refuse } from '../reply';
import { hashPassword, type UserRow } from '../store';
import { parseKst } from '../time';

/**
 * Sign-up: the SMS number to the typed phone, then the join. The same number also proves the
 * phone for a password reset, so sending does not ask whether the phone is already a member.
 */
export function register(r: Router): void {
  r.add('/user/insertUserAuthNumMo.jspx', { required: ['userid'] }, (ctx, req) => {
    const phone = text(req.fields, 'userid');
    if (!isDigits(phone, 10, 11)) return refuse('휴대폰 번호를 확인해 주세요.');
    // The app asks this one number for a sign-up and for a password reset alike.
    ctx.auth.issue(phone, 'signup', 'signup/password-reset');
    return ok({ result_msg: '인증번호가 발송되었습니다.' });
  });

  r.add(
    '/user/insertUserJoinMo.jspx',
    { required: ['userid', 'auth_num', 'password', 'passwordCheck'] },
    async (ctx, req) => {
      const f = req.fields;
      const userid = text(f, 'userid');
      const password = text(f, 'password');
      const jnum = text(f, 'user_jnum');
      const sex = text(f, 'user_sex');
      if (!isDigits(userid, 10, 11)) return refuse('휴대폰 번호를 확인해 주세요.');
      if (!isDigits(password, 6) || password !== text(f, 'passwordCheck')) {
        return refuse('비밀번호는 숫자 6자리로 입력해 주세요.');
      }
      if (jnum && !(isDigits(jnum, 8) && parseKst(jnum))) return refuse('생년월일을 확인해 주세요.');
      if (sex && sex !== 'M' && sex !== 'F') return refuse('성별을 확인해 주세요.');
      // Hashed first: what follows runs without a pause, so two joins cannot both pass the check.
      const passwordHash = await hashPassword(password);
      if (ctx.store.users.some((u) => u.userid === userid && u.status !== 'withdrawn')) {
        return refuse('이미 가입된 휴대폰 번호입니다.');
      }
      // Checked last: a good number is used up by the check.
      const code = ctx.auth.verify(userid, text(f, 'auth_num'), 'signup');
      if (code !== 'ok') return refuse(codeRefusal(code));
      const user: UserRow = {
        userUid: ctx.store.nextUid('U'),
        userid,
        userName: text(f, 'user_name'),
        userJnum: jnum,
        userSex: sex,
        pmobileNo: '',
        pmobileYn: 'N',
        passwordHash,
        joinedAt: ctx.now().toISOString(),
      };
      ctx.store.users.push(user);
      return ok({ result_msg: '회원가입이 완료되었습니다.' });
    },
  );
}
