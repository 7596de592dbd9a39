/*
 * Checks the dialog openers against the real navigator: what they put on the stack, whether a tap
 * outside may close them and when their promises resolve. The tests read route objects and the
 * props of rendered elements, so nothing is mounted. The second group follows the completion
 * dialog from the first tap on a bar to the end of its navigation, including one that throws. The
 * navigator is shared, so it is reset after each test.
 */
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
/**
 * Options for the contents row; that row looks at how the dialog sits on the stack, not at these
 * values.
 */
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
    // The current route name stays that of the page below: opening a dialog does not count as a
    // change of route.
    expect(nav.currentRouteName).toBe('/MainScreen');
    nav.pop();
    // The pop settles the opener's promise; awaiting it any earlier would hang the test.
    expect(await closed).toBeUndefined();
    expect(nav.top?.name).toBe('/MainScreen');
  });

  it('closing a dialog drawn inline on a page removes nothing', () => {
    void nav.push(Home);
    // The top route here is the page itself. A dialog drawn inside a page has no route of its own,
    // so closeRoute must leave the page alone.
    closeRoute(nav.top!);
    expect(nav.stack).toHaveLength(1);
  });

  it('closing a dialog that is no longer on top removes only that dialog', () => {
    void nav.push(Home);
    void showOneButtonDialog('below');
    const below = nav.top!;
    void showOneButtonDialog('above');
    closeRoute(below);
    // The second call finds its route gone and must not pop the top instead, which would take the
    // dialog above.
    closeRoute(below);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('the completion dialog offers the flow its targets by kind', () => {
    const el = (kind: 'seatLocker' | 'pass') => {
      void showPayCompleteDialog({ kind, onLeft: noop, onRight: noop });
      const props = (nav.top!.render() as { props: Record<string, unknown> }).props;
      // Pops right after the props are read, so the next call opens its dialog directly over the
      // page again.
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

describe('the completion dialog while its navigation runs', () => {
  type Bars = { onLeft: () => void; onRight: () => void };
  const bars = () => (nav.top!.render() as { props: Bars }).props;

  it.each<[string, (b: Bars) => void]>([
    ['the same bar again', (b) => b.onLeft()],
    ['the other bar', (b) => b.onRight()],
    ['a tap outside', () => nav.top!.dismissible && nav.pop()],
    ['the system back', () => nav.back()],
  ])('ignores %s until the first tap has navigated', async (_n, second) => {
    void nav.push(Home);
    let done = () => {};
    const calls: string[] = [];
    const closed = showPayCompleteDialog({
      kind: 'seatLocker',
      onLeft: () => {
        calls.push('left');
        // The test settles this promise through done, which keeps the dialog busy for as long as
        // the checks need.
        return new Promise<void>((r) => {
          done = r;
        });
      },
      onRight: () => {
        calls.push('right');
      },
    });
    const dialog = nav.top!;
    const b = bars();
    b.onLeft();
    second(b);
    // Repeated to show that an ignored tap does not free the dialog for the following one.
    second(b);
    expect(calls).toEqual(['left']);
    expect(nav.top).toBe(dialog);
    // Its navigation ends without closing it (a reload that failed): it answers taps again.
    done();
    // One timer turn lets the promise callbacks that free the dialog run before its state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(dialog.dismissible).toBe(true);
    b.onRight();
    expect(calls).toEqual(['left', 'right']);
    nav.pop();
    expect(await closed).toBeUndefined();
  });

  it('a bar that returns nothing holds the dialog until its navigation closes it', async () => {
    void nav.push(Home);
    const calls: string[] = [];
    const closed = showPayCompleteDialog({
      kind: 'seatLocker',
      onLeft: () => {
        calls.push('left');
      },
      onRight: () => {
        calls.push('right');
      },
    });
    const dialog = nav.top!;
    bars().onLeft();
    // Even after pending callbacks have run, the dialog stays busy: a handler that returns no
    // promise is not taken to have finished.
    await new Promise((r) => setTimeout(r, 0));
    bars().onLeft();
    bars().onRight();
    nav.back();
    expect(calls).toEqual(['left']);
    expect(dialog.dismissible).toBe(false);
    // Takes the route off directly, as a navigation would, although back() was refused just
    // before; this is what settles the promise.
    nav.remove(dialog);
    expect(await closed).toBeUndefined();
  });

  it('a thrown navigation frees the bars; untouched, a tap outside closes it', async () => {
    void nav.push(Home);
    let taps = 0;
    void showPayCompleteDialog({
      kind: 'pass',
      // Being async, the handler turns its throw into a rejected promise, which the dialog has to
      // treat as an end too.
      onLeft: async () => {
        taps++;
        throw new Error('reload');
      },
      onRight: noop,
    });
    bars().onLeft();
    await new Promise((r) => setTimeout(r, 0));
    bars().onLeft();
    expect(taps).toBe(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.top!.dismissible).toBe(true);
    // With no veto left, the back() below closes the dialog and reaches the page.
    expect(nav.top!.backVeto).toBeNull();
    nav.back();
    expect(nav.top!.name).toBe('/MainScreen');
  });
});
