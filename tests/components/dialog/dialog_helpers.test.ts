import { afterEach, describe, expect, it } from 'vitest';
import { showAgreeDialog } from '../../../src/components/common/pay_agree_dialog';
import { showPaymentTerms } from '../../../src/components/common/term_check';
import { showCheckButtonDialog } from '../../../src/components/dialog/check_button_dialog';
import { showContentsDialog } from '../../../src/components/dialog/contents_dialog';
import { closeRoute } from '../../../src/components/dialog/dialog_card';
import { showOneButtonContentsDialog } from '../../../src/components/dialog/one_button_contents_popup_dialog';
import { showOneButtonDialog } from '../../../src/components/dialog/one_button_popup_dialog';
import { payCompleteGreen, showPayCompleteDialog } from '../../../src/components/dialog/pay_complete_dialog';
import { showTwoButtonDialog } from '../../../src/components/dialog/two_button_dialog';
import { eagerPage, nav } from '../../../src/kit/navigator';

const Home = eagerPage('MainScreen', () => null);
const noop = () => {};
const contents = {
  content: null,
  title: 't',
  showClose: true,
  popAfterConfirm: true,
  buttonText: '확인',
  buttonColor: '#1675b5',
  buttonHeight: 58,
  backgroundColor: '#f9f9f9',
};

afterEach(() => nav.reset());

describe('dialog helpers', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['one-button', () => showOneButtonDialog('m'), true],
    ['one-button, caller says not', () => showOneButtonDialog('m', { dismissible: false }), false],
    ['check-button, always not', () => showCheckButtonDialog('m'), false],
    [
      'two-button',
      () => showTwoButtonDialog({ message: 'm', leftText: 'a', rightText: 'b', onLeft: noop, onRight: noop }),
      true,
    ],
    ['contents', () => showContentsDialog(contents), true],
    [
      'contents popup',
      () => showOneButtonContentsDialog({ content: null, title: 't', showClose: true, buttonText: '' }),
      true,
    ],
    ['payment completion', () => showPayCompleteDialog({ kind: 'pass', onLeft: noop, onRight: noop }), true],
    ['payment terms', () => showPaymentTerms(), false],
    ['footer terms', () => showAgreeDialog('서비스 이용약관', 'x', { dismissible: true }), true],
  ])('%s: shown over the page, dismissible %s, awaited to no value', async (_n, show, dismissible) => {
    void nav.push(Home);
    const closed = show();
    const top = nav.top!;
    expect(top.kind).toBe('dialog');
    expect(top.dismissible).toBe(dismissible);
    expect(nav.currentRouteName).toBe('/MainScreen');
    nav.pop();
    expect(await closed).toBeUndefined();
    expect(nav.top?.name).toBe('/MainScreen');
  });

  it('closing a dialog drawn inline on a page removes nothing', () => {
    void nav.push(Home);
    closeRoute(nav.top!);
    expect(nav.stack).toHaveLength(1);
  });

  it('closing a dialog that is no longer on top removes only that dialog', () => {
    void nav.push(Home);
    void showOneButtonDialog('below');
    const below = nav.top!;
    void showOneButtonDialog('above');
    closeRoute(below);
    closeRoute(below);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('the completion dialog offers the flow its targets by kind', () => {
    const el = (kind: 'seatLocker' | 'pass') => {
      void showPayCompleteDialog({ kind, onLeft: noop, onRight: noop });
      const props = (nav.top!.render() as { props: Record<string, unknown> }).props;
      nav.pop();
      return props;
    };
    void nav.push(Home);
    expect(el('seatLocker')).toMatchObject({
      message: '결제가 완료되었습니다.',
      leftText: 'QR코드 확인하기',
      rightText: '구매내역 확인하기',
      leftColor: payCompleteGreen,
    });
    expect(el('pass')).toMatchObject({ leftText: '센터로 이동하기', rightText: '구매내역 확인하기' });
  });
});
