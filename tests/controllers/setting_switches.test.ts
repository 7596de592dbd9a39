import { describe, expect, it, vi } from 'vitest';
import { GENERIC_ERROR } from '../../src/constants/messages';
import { flipParent } from '../../src/controllers/parent_alert';
import { eagerPage, nav } from '../../src/kit/navigator';
import { DEMO_ID, DEMO_PW, dialogText, topDialog, withStandIn } from '../support/account_harness';

const h = withStandIn();
const Setting = eagerPage('SettingScreen', () => null);

async function openSettings(id = DEMO_ID, pw = DEMO_PW) {
  await h.app.login(id, pw, false);
  // The report must settle before the log is emptied below, or its own request could still turn up
  // among those a test counts.
  await h.app.pushReport;
  void nav.push(Setting);
  h.log.sent = [];
}

const closeDialog = () => nav.pop();

describe('push switch', () => {
  it('off then on: each message after the server took it, and the device store follows', async () => {
    await openSettings();
    expect(h.app.pushMessage.value).toBe(true);
    await h.app.switchPushMessage();
    expect(dialogText()).toBe('푸쉬알람이 해제되었습니다.');
    expect(h.fake.storeData.get('push_message')).toBe(false);
    expect(h.s.ctx.store.users[0].push_yn).toBe('N');
    closeDialog();
    await h.app.switchPushMessage();
    expect(dialogText()).toBe('푸쉬알람이 설정되었습니다.');
    expect(h.fake.storeData.get('push_message')).toBe(true);
  });

  it('a report that fails sets the switch back and says so', async () => {
    await openSettings();
    h.fake.connection = 'none';
    await h.app.switchPushMessage();
    expect(h.app.pushMessage.value).toBe(true);
    expect(dialogText()).toBe(GENERIC_ERROR);
    // The key is absent rather than true: the device store is written only once the server has
    // accepted a change.
    expect(h.fake.storeData.has('push_message')).toBe(false);
  });
});

describe('guardian switch', () => {
  it('a member without a guardian number is told so and nothing is sent', async () => {
    await openSettings('01055556666', '654321');
    flipParent(h.app, null);
    expect(dialogText()).toBe('보호자 휴대폰 번호가 없어 보호자 알림을 설정할 수 없습니다.');
    expect(h.requests).toEqual([]);
  });

  it('off needs the number sent to the guardian: too short is refused unsent, six digits switch it off', async () => {
    await openSettings();
    expect(h.app.parentMessage.value).toBe(true);
    // A leftover number, typed so that the check for '' further down proves that asking for a new
    // one empties the field.
    h.app.typeAuthNumber('999999');
    flipParent(h.app, null);
    expect(dialogText()).toBe(
      '보호자 알림 해제 시 해당 번호로 인증번호 알림톡이 전송됩니다. \n보호자 알림을 해제하시겠습니까?',
    );
    topDialog<{ onRight: () => void }>()!.onRight();
    expect(topDialog<{ title: string }>()!.title).toBe('인증번호를 입력해주세요.');
    expect(h.app.authNumber.value).toBe('');
    await vi.waitFor(() => expect(h.app.remainingTime).toBe('3:00'));
    h.app.typeAuthNumber('12345');
    topDialog<{ onButton: () => void }>()!.onButton();
    expect(dialogText()).toBe('인증번호가 일치하지 않습니다.');
    // One request in all: the number was sent out, but the five-character answer went no further
    // than the dialog.
    expect(h.requests).toEqual(['/user/insertParentAuthNumMo.jspx']);
    closeDialog();

    flipParent(h.app, null);
    topDialog<{ onRight: () => void }>()!.onRight();
    h.app.typeAuthNumber('123456');
    topDialog<{ onButton: () => void }>()!.onButton();
    await vi.waitFor(() => expect(dialogText()).toBe('보호자 알림이 해제되었습니다.'));
    expect(h.app.parentMessage.value).toBe(false);
    expect(h.s.ctx.store.users[0].pmobileYn).toBe('N');
    closeDialog();

    // Switching on asks no question and needs no number, which is why auth_num goes out as ''.
    flipParent(h.app, null);
    await vi.waitFor(() => expect(dialogText()).toBe('보호자 알림이 설정되었습니다.'));
    expect(h.s.lastRequest?.fields).toMatchObject({ auth_num: '', pmobile_yn: 'Y' });
  });
});
