/*
 * Checks the shared dialogs, sheets, filters, app bar, footer and terms markup on a harness page,
 * apart from the real screens. The harness function loads one view, the open function taps the
 * button for one dialog, and the callbacks that run leave lines in an event log on the page. Tests
 * compare that whole log, so an unexpected callback fails them just as a missing one does. The log
 * grows until the harness is loaded again, so expected texts within a test build on each other.
 * Pictures and accessibility checks are taken while the part in question is open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, overlaySettled, snap, test } from './support/app';

/**
 * The terms markup draws its body in the grey "#828282" the terms texts fix for it, below the
 * contrast level for small text; everything else on the screen is held to the full check.
 */
async function expectAccessibleTerms(page: Page, terms: string): Promise<void> {
  // Only the two upper impact levels of axe count as failures; minor and moderate findings are let
  // through.
  const serious = (v: { impact?: string | null }) => v.impact === 'serious' || v.impact === 'critical';
  // Two runs share the work: the first covers the page without the terms, the second only the
  // terms with the contrast rule off. The other rules still apply inside the terms.
  const rest = await new AxeBuilder({ page }).exclude(terms).analyze();
  const inside = await new AxeBuilder({ page }).include(terms).disableRules(['color-contrast']).analyze();
  // Comparing rule ids with an empty list makes a failure name the rules that were broken.
  expect([...rest.violations, ...inside.violations].filter(serious).map((v) => v.id)).toEqual([]);
}

/**
 * The query string selects the view and its data. The view name is read back out of it to know
 * which element to wait for: "?view=filters&member=none" waits for view-filters, and without a
 * view the start page's heading is awaited.
 */
async function harness(page: Page, params = ''): Promise<void> {
  await page.goto(`/harness.html${params}`);
  const view = new URLSearchParams(params).get('view');
  if (view) await expect(page.getByTestId(`view-${view}`)).toBeVisible();
  else await expect(page.getByRole('heading', { name: '화면 부품 점검' })).toBeVisible();
}

/**
 * The returned locator means any dialog on the page, not this one in particular, and is looked up
 * again at each use. A dialog opened before has to be gone, because the visibility check refuses
 * two matches.
 */
async function open(page: Page, name: string) {
  await page.getByTestId(`open-${name}`).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Playwright treats runs of whitespace as one space when it compares with a string, so the line
 * breaks in the expected logs just separate entries.
 */
const events = (page: Page) => page.getByTestId('events').last();

/** A tap on the barrier, outside the card. */
async function tapOutside(page: Page) {
  // While the overlay is still moving in, a tap could be missed or hit the wrong thing.
  await overlaySettled(page);
  // The last barrier belongs to the topmost dialog. The point near its corner keeps the tap off
  // the card, which the default click in the middle would hit.
  await page
    .locator('.kit-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });
}

test.describe('message dialogs', () => {
  test('one-button: message, "확인" closes, a tap outside closes', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'one-button');
    await expect(d).toHaveAccessibleName('네트워크를 확인해주세요.');
    await snap(app, 'dialog-one-button');
    await expectAccessible(app);
    await d.getByRole('button', { name: '확인' }).click();
    // A count of zero requires the dialog to be removed from the page, not merely hidden.
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await open(app, 'one-button');
    await tapOutside(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('one-button with a long text scrolls inside the card', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'one-button-long');
    const box = await d.boundingBox();
    // boundingBox gives null for an element that is not visible. The open function has already
    // waited for the dialog, so the value can be relied on here.
    expect(box!.height).toBeLessThan(844);
    // However long the text is, the button must stay in sight, since it is one of the ways to
    // close the dialog.
    await expect(d.getByRole('button', { name: '확인' })).toBeInViewport();
    await snap(app, 'dialog-one-button-long');
  });

  test('check-button: a tap outside does not close it', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'check-button');
    await snap(app, 'dialog-check-button');
    await expectAccessible(app);
    await tapOutside(app);
    // Still visible after the tap outside, so this kind has to be confirmed with its button.
    await expect(d).toBeVisible();
    await d.getByRole('button', { name: '확인' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('two-button: bars only run their callbacks; the dialog stays', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'two-button');
    await snap(app, 'dialog-two-button');
    await expectAccessible(app);
    // Both bars are tapped in the same open dialog, which is possible only because neither of them
    // closes it. The log shows that each callback ran once and in this order.
    await d.getByRole('button', { name: '취소' }).click();
    await d.getByRole('button', { name: '확인' }).click();
    await expect(d).toBeVisible();
    await expect(events(app)).toHaveText('left\nright');
    await expect(d.getByRole('button', { name: '취소' })).toHaveCSS('background-color', 'rgb(144, 144, 144)');
  });

  test('question: "취소" closes, "확인" runs the caller', async ({ app }) => {
    await harness(app);
    // Opened twice without reloading the harness, so the log covers both rounds.
    let d = await open(app, 'question');
    await d.getByRole('button', { name: '취소' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    d = await open(app, 'question');
    await d.getByRole('button', { name: '확인' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // Only the second round left an entry: "취소" closes the dialog without calling the caller.
    await expect(events(app)).toHaveText('confirm');
  });

  test('contents: title row with close, confirm runs then closes', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'pay-type');
    await expect(d).toHaveAccessibleName('결제수단을 선택하세요.');
    await d.getByRole('radio', { name: '계좌이체' }).click();
    await expect(d.getByRole('radio', { name: '계좌이체' })).toHaveAttribute('aria-checked', 'true');
    await snap(app, 'dialog-pay-type');
    await expectAccessible(app);
    const bar = d.getByRole('button', { name: '확인' });
    await expect(bar).toHaveCSS('background-color', 'rgb(22, 117, 181)');
    // Measured as drawn, so padding or a wrapped label that makes the bar taller fails here.
    expect((await bar.boundingBox())!.height).toBe(58);
    await bar.click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(events(app)).toHaveText('pay-type confirm');
    await open(app, 'pay-type');
    await app.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // Unchanged after the close icon, which leaves the dialog without running the confirm
    // callback.
    await expect(events(app)).toHaveText('pay-type confirm');
  });

  test('contents without close and without popping: no title row, the dialog stays', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'contents-stay');
    // Without a close icon the whole title row is dropped, not just left empty.
    await expect(d.locator('.dlg-title-row')).toHaveCount(0);
    await expect(d.getByRole('button', { name: '닫기' })).toHaveCount(0);
    await snap(app, 'dialog-contents-stay');
    await expectAccessible(app);
    await d.getByRole('button', { name: '적용' }).click();
    // The callback has run and the dialog is still there, so closing it is up to the caller.
    await expect(d).toBeVisible();
    await expect(events(app)).toHaveText('apply');
  });

  test('contents popup: fixed height, its own button text, no close icon', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'contents-popup');
    await expect(d.getByRole('button', { name: '닫기' })).toHaveCount(0);
    // The content keeps its fixed height of 120 whatever it holds.
    expect((await d.locator('.dlg-content').boundingBox())!.height).toBe(120);
    await snap(app, 'dialog-contents-popup');
    await expectAccessible(app);
    await d.getByRole('button', { name: '업데이트' }).click();
    // The button of this popup reports the tap but does not close it, unlike the variant in the
    // next test.
    await expect(d).toBeVisible();
    await expect(events(app)).toHaveText('update');
  });

  test('contents popup filling the height: "확인" for an empty button text, closes', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'contents-popup-fill');
    await snap(app, 'dialog-contents-popup-fill');
    await expectAccessible(app);
    // The caller gave an empty button text, so the label is the default "확인".
    await d.getByRole('button', { name: '확인' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await open(app, 'contents-popup-fill');
    // This variant has a close icon, so both ways out are tried, each on a newly opened popup.
    await app.getByRole('dialog').getByRole('button', { name: '닫기' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('the contents popup drawn inline in a screen runs its callback', async ({ app }) => {
    await harness(app, '?view=inline-popup');
    // There is no opening tap here: the popup is part of the view and is there as soon as the view
    // is loaded.
    const d = app.getByRole('dialog', { name: '업데이트 안내' });
    await d.getByRole('button', { name: '업데이트' }).click();
    await expect(d).toBeVisible();
    await expect(events(app)).toHaveText('inline update');
  });

  // Each pair gives one test. The first value completes the names of the opener and the pictures,
  // the second is the label expected on the green button.
  for (const [kind, left] of [
    ['seat', 'QR코드 확인하기'],
    ['pass', '센터로 이동하기'],
  ]) {
    test(`payment completion (${kind}): green "${left}" and "구매내역 확인하기"; awaited to its close`, async ({
      app,
    }) => {
      await harness(app);
      const d = await open(app, `pay-complete-${kind}`);
      await expect(d).toHaveAccessibleName('결제가 완료되었습니다.');
      await expect(d.getByRole('button', { name: left })).toHaveCSS('background-color', 'rgb(48, 164, 102)');
      await snap(app, `dialog-pay-complete-${kind}`);
      await expectAccessible(app);
      await d.getByRole('button', { name: '구매내역 확인하기' }).click();
      // "completion closed" is logged by the code that waits for the dialog, so its place after
      // "history" shows that the button's action comes before the wait ends.
      await expect(events(app)).toHaveText('history\ncompletion closed');
      await open(app, `pay-complete-${kind}`);
      await tapOutside(app);
      // Tapping outside ends the wait as well but adds no "history": dismissing the dialog is not
      // the same as choosing a button.
      await expect(events(app)).toHaveText('history\ncompletion closed\ncompletion closed');
    });
  }
});

test.describe('choice dialogs', () => {
  test('center list: the check follows the taps, "확인" is the caller\'s', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'select-center');
    // The dialog opens with the center already in use marked, before any tap.
    await expect(d.getByRole('radio', { name: '테시보 역삼점' })).toHaveAttribute('aria-checked', 'true');
    await d.getByRole('radio', { name: '테시보 강남점' }).click();
    await expect(d.getByRole('radio', { name: '테시보 강남점' })).toHaveAttribute('aria-checked', 'true');
    // The earlier mark has to go when another is set, so that one center is marked at a time.
    await expect(d.getByRole('radio', { name: '테시보 역삼점' })).toHaveAttribute('aria-checked', 'false');
    await snap(app, 'dialog-select-center');
    await expectAccessible(app);
    await d.getByRole('button', { name: '확인' }).click();
    // The choice is reported at the tap and again at the confirmation, both times with the id C1
    // and not with the displayed name.
    await expect(events(app)).toHaveText('select C1\nconfirm C1');
  });

  test('center list without centers: the title and "확인" only', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'select-center-empty');
    // An empty list is still a working dialog that can be confirmed or closed.
    await expect(d.getByRole('radio')).toHaveCount(0);
    await expect(d.getByRole('button', { name: '확인' })).toBeVisible();
    await d.getByRole('button', { name: '닫기' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });

  test('item wheel: turning reports rows, "완료" confirms and closes, "취소" reports nothing more', async ({
    app,
  }) => {
    await harness(app);
    // Opened by its button directly, because the open function would wait for a dialog while this
    // test works on the listbox.
    await app.getByTestId('open-select-using-item').click();
    const wheel = app.getByRole('listbox', { name: '이용중인 상품' });
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('사물함 3번');
    await snap(app, 'sheet-select-using-item');
    await expectAccessible(app);
    await wheel.getByRole('option', { name: '1인실 7번' }).click();
    // Rows are counted from zero, so the third one reports index 2. The arrow key then moves one
    // row on and reports index 3, the same way as a tap.
    await expect(events(app)).toHaveText('index 2');
    await wheel.press('ArrowDown');
    await expect(events(app)).toHaveText('index 2\nindex 3');
    await app.getByRole('button', { name: '완료' }).click();
    await expect(wheel).toHaveCount(0);
    // "완료" adds one entry of its own and does not repeat the last index.
    await expect(events(app)).toHaveText('index 2\nindex 3\ndone');
    await app.getByTestId('open-select-using-item').click();
    await app.getByRole('button', { name: '취소' }).click();
    // The log is the same as before the second opening: neither opening the wheel nor "취소" reports
    // a row.
    await expect(events(app)).toHaveText('index 2\nindex 3\ndone');
  });

  test('shared centers: the count of all, search result after the keyboard closes', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'shared-center');
    await expect(d.getByText('공유 가능 지점')).toBeVisible();
    // The number counts the shared centers as a whole and is read before any search.
    await expect(d.locator('.shared-center-count')).toHaveText('5');
    await snap(app, 'dialog-shared-center');
    await expectAccessible(app);
    await d.getByRole('button', { name: '지점 검색' }).click();
    const field = d.getByRole('textbox', { name: '입력 후 키보드의 검색버튼을 누르세요.' });
    await expect(field).toBeFocused();
    // Opening the search clears the list until something has been searched for.
    await expect(d.locator('.shared-center-row')).toHaveCount(0);
    await field.fill('없는지점');
    await field.press('Enter');
    await expect(d.getByText('검색된 지점이 없습니다.')).toBeVisible();
    // fill replaces the old text, so the second search is not added to the first.
    await field.fill('역삼');
    await field.press('Enter');
    await expect(d.locator('.shared-center-row')).toHaveText(['테시보 역삼점']);
    await snap(app, 'dialog-shared-center-search');
    await d.getByRole('button', { name: '검색 닫기' }).click();
    // Closing the search brings back the full list of five.
    await expect(d.locator('.shared-center-row')).toHaveCount(5);
    // One entry for each Enter, none for the typing, and "clear" when the search is closed.
    await expect(events(app)).toHaveText('search 없는지점\nsearch 역삼\nclear');
  });

  test('payment terms: open over the page, a tap outside keeps them, confirm closes', async ({ app }) => {
    await harness(app);
    const d = await open(app, 'pay-terms');
    await expect(d).toHaveAccessibleName('결제 약관');
    await expect(d.getByText('취소 및 환불규정')).toBeVisible();
    // Later parts of the long text only need to be in the page. The title of the refund rules
    // above is the part that must be visible on opening.
    await expect(d.getByText('개인정보 제3자 제공약관')).toBeAttached();
    await expect(d.getByText('테시보 (스터디카페, 프리미엄독서실)')).toBeAttached();
    await snap(app, 'dialog-pay-terms');
    // The terms need their own check because of the fixed grey of their text.
    await expectAccessibleTerms(app, '.agree-body');
    await tapOutside(app);
    // A stray tap must not dismiss the payment terms; only the confirmation closes them.
    await expect(d).toBeVisible();
    await d.getByRole('button', { name: '확인' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('app bar and items in use', () => {
  test('logo or title, the ticket badge, actions in place of the ticket', async ({ app }) => {
    await harness(app, '?view=app-bar');
    const bars = app.locator('.app-bar');
    await expect(bars.nth(0).getByRole('img', { name: '테시보' })).toBeVisible();
    // The count is part of the accessible name, so a screen reader announces it along with the
    // button.
    await expect(bars.nth(0).getByRole('button', { name: '이용중인 상품 3' })).toBeVisible();
    await expect(bars.nth(0).locator('.app-bar-badge')).toHaveText('3');
    await expect(bars.nth(1).getByRole('heading', { name: '공지사항' })).toBeVisible();
    await expect(bars.nth(2).getByRole('button', { name: '저장' })).toBeVisible();
    // The pattern fits the ticket with any count, so this proves that the actions take its place
    // entirely.
    await expect(bars.nth(2).getByRole('button', { name: /이용중인 상품/ })).toHaveCount(0);
    await snap(app, 'view-app-bar');
    await expectAccessible(app);
    await bars.nth(2).getByRole('button', { name: '뒤로가기' }).click();
    await expect(events(app)).toHaveText('back');
  });

  test('the panel lists the items by center; header taps close it, the inner ticket is inert', async ({
    app,
  }) => {
    await harness(app, '?view=app-bar');
    await app.locator('.app-bar').first().getByRole('button', { name: '이용중인 상품 3' }).click();
    const panel = app.getByRole('dialog', { name: '이용중인 상품' });
    // Each header starts with the number of items at that center, followed directly by the name.
    // The two counts, 2 and 1, add up to the 3 on the badge.
    await expect(panel.locator('.using-list-header')).toHaveText(['2테시보 강남점', '1테시보 역삼점']);
    // The rows follow their headers, so the first two items belong to the first center and the
    // last one to the second.
    await expect(panel.locator('.using-list-name')).toHaveText(['자유석 12번', '사물함 3번', '1인실 7번']);
    await expect(panel.locator('.using-list-period').first()).toHaveText('24/03/01 09:00 ~ 24/03/31 21:30');
    // Opening the panel asks for the items once; the entry comes from that request.
    await expect(events(app)).toHaveText('getUsingSeatLocker');
    await snap(app, 'panel-using-list');
    await expectAccessible(app);
    // The panel repeats the app bar with its ticket. A tap there must neither close the panel nor
    // open a second one.
    await panel.getByRole('button', { name: '이용중인 상품 3' }).click();
    await expect(panel).toBeVisible();
    await panel.locator('.using-list-header').first().click();
    await expect(panel).toHaveCount(0);
    await app.locator('.app-bar').first().getByRole('button', { name: '이용중인 상품 3' }).click();
    await app.getByRole('dialog', { name: '이용중인 상품' }).getByRole('button', { name: '닫기' }).click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByTestId('view-app-bar')).toBeVisible();
  });

  test('no items: no badge and one empty row; many items: the badge reads 99', async ({ app }) => {
    await harness(app, '?view=app-bar&using=0');
    // Exact, because without items the name has no count. A loose match would also accept a ticket
    // with a number.
    const ticket = app
      .locator('.app-bar')
      .first()
      .getByRole('button', { name: '이용중인 상품', exact: true });
    await expect(ticket.locator('.app-bar-badge')).toHaveCount(0);
    await ticket.click();
    await expect(app.getByRole('dialog').locator('.using-list-rows')).toHaveText('이용중인 상품이 없습니다.');
    await snap(app, 'panel-using-list-empty');
    await expectAccessible(app);
    await harness(app, '?view=app-bar&using=120');
    // The badge stops at 99, so 120 items do not stretch it.
    await expect(app.locator('.app-bar').first().locator('.app-bar-badge')).toHaveText('99');
  });
});

test.describe('history filters', () => {
  test('period chips, the free range and its search', async ({ app }) => {
    await harness(app, '?view=filters');
    // Exact names keep one chip from matching another button that contains its text.
    const chip = (n: string) => app.getByRole('button', { name: n, exact: true });
    await expect(chip('1주일')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip('1주일')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await chip('1개월').click();
    // The second tap on the same chip is intended: the first changes the period and logs a reload,
    // the second reports the period without one.
    await chip('1개월').click();
    await expect(events(app)).toHaveText('period 1month reload\nperiod 1month');
    await chip('직접입력').click();
    await expect(events(app)).toHaveText('period 1month reload\nperiod 1month\nperiod input');
    const start = app.getByRole('button', { name: /^시작일 / });
    const end = app.getByRole('button', { name: /^종료일 / });
    const today = new Date();
    // Built from the local date parts with the month counted from zero, so 5 March 2024 gives
    // 2024.03.05. An ISO string would be in UTC and could show the neighbouring day.
    const ymd = (d: Date) =>
      `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    // The Date constructor carries a day below one into the month before: 15 March 2024 less 30
    // days is day -15, which becomes 14 February.
    const monthAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    await expect(start).toHaveText(ymd(monthAgo));
    await expect(end).toHaveText(ymd(today));
    await snap(app, 'view-filters');
    await expectAccessible(app);
    await end.click();
    // In this harness a tap on a date sets the tenth of the month it shows, which gives the test a
    // known result without a real date picker.
    await expect(end).toHaveText(ymd(new Date(today.getFullYear(), today.getMonth(), 10)));
    await app.getByRole('button', { name: '조회' }).click();
    // The search covers whole days, from the first second of the start to the last second of the
    // end. Its dates are written with dashes, unlike the dotted ones on the buttons.
    await expect(events(app)).toContainText(/search \S+ 00:00:00 ~ \S+-10 23:59:59$/);
    await start.click();
    // The start keeps its own month, which may be the month before, or even December of last year
    // when the test runs in January.
    await expect(start).toHaveText(ymd(new Date(monthAgo.getFullYear(), monthAgo.getMonth(), 10)));
  });

  test('center sheet: whole scope offers only the all-centers entry; scopes reload the wheel', async ({
    app,
  }) => {
    await harness(app, '?view=filters');
    // The button's name contains the current choice, so this locator finds it only while all
    // centers are selected. After another choice it has to be looked up by the new name.
    const filter = app.getByRole('button', { name: '지점 선택: 전체지점' });
    await filter.click();
    const wheel = app.getByRole('listbox', { name: '지점' });
    await expect(wheel.getByRole('option')).toHaveText(['전체지점']);
    await expect(app.getByRole('tab', { name: '전체지점' })).toHaveAttribute('aria-selected', 'true');
    await snap(app, 'sheet-select-center');
    await expectAccessible(app);
    await app.getByRole('button', { name: '완료' }).click();
    await expect(events(app)).toHaveText('center "" ""');
    await filter.click();
    await app.getByRole('tab', { name: '내 이용지점' }).click();
    await expect(wheel.getByRole('option')).toHaveText(['테시보 강남점', '테시보 역삼점']);
    await wheel.getByRole('option', { name: '테시보 역삼점' }).click();
    // Waits for the wheel to come to rest on the tapped row, because "완료" takes the row that is
    // selected at that moment.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('테시보 역삼점');
    await app.getByRole('button', { name: '완료' }).click();
    await expect(app.getByRole('button', { name: '지점 선택: 테시보 역삼점' })).toBeVisible();
    await expect(events(app)).toHaveText('center "" ""\ncenter "C2" "테시보 역삼점"');
    // The chosen row survives reopening; a new scope starts again at its first row.
    await app.getByRole('button', { name: '지점 선택: 테시보 역삼점' }).click();
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('테시보 역삼점');
    await app.getByRole('tab', { name: '그 외 지점' }).click();
    await expect(wheel.getByRole('option')).toHaveText(['테시보 선릉점', '테시보 삼성점', '테시보 잠실점']);
    // The row chosen earlier belongs to another scope, so its position is not carried over to the
    // new list.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('테시보 선릉점');
    await app.getByRole('button', { name: '취소' }).click();
    await expect(wheel).toHaveCount(0);
    // "취소" drops the change of scope too; the log still ends with the choice confirmed before.
    await expect(events(app)).toHaveText('center "" ""\ncenter "C2" "테시보 역삼점"');
  });

  test('"완료" on an empty scope reports nothing and closes', async ({ app }) => {
    await harness(app, '?view=filters&member=none');
    await app.getByRole('button', { name: '지점 선택: 전체지점' }).click();
    await app.getByRole('tab', { name: '내 이용지점' }).click();
    // A scope without centers shows no wheel at all, so there is no selected row for "완료" to take.
    await expect(app.getByRole('listbox', { name: '지점' })).toHaveCount(0);
    await app.getByRole('button', { name: '완료' }).click();
    await expect(app.getByRole('tab')).toHaveCount(0);
    await expect(events(app)).toHaveText('');
    // The sheet closes without a choice, so the filter keeps what it had before.
    await expect(app.getByRole('button', { name: '지점 선택: 전체지점' })).toBeVisible();
  });
});

test.describe('terms check, footer and small parts', () => {
  test('consent row: readable grey and thin unchecked, point colour and heavier checked; "약관보기" keeps the consent', async ({
    app,
  }) => {
    await harness(app, '?view=term-check');
    const box = app.getByRole('checkbox', { name: '(필수)구매조건 확인 및 결제 진행에 동의합니다.' });
    // The text is looked up apart from the box, because its colour is checked and a tap on it has
    // to work as well.
    const text = app.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // The brown grey, darkened until small text on white is readable.
    await expect(text).toHaveCSS('color', 'rgb(115, 115, 115)');
    await expect(box).toHaveCSS('border-top-width', '1px');
    await expectAccessible(app);
    await snap(app, 'view-term-check');
    await text.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(text).toHaveCSS('color', 'rgb(27, 43, 94)');
    // The border grows from 1px to 2px, so the checked state does not depend on colour alone.
    await expect(box).toHaveCSS('border-top-width', '2px');
    await expect(box).toHaveCSS('border-top-color', 'rgb(27, 43, 94)');
    await snap(app, 'view-term-check-checked');
    await expectAccessible(app);
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // The button sits in the consent row but must not count as a tap on it; the box stays
    // unchecked while the terms are open.
    await app.getByRole('button', { name: '약관보기' }).click();
    await expect(app.getByRole('dialog', { name: '결제 약관' })).toBeVisible();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // Two entries for the two taps, one on the text and one on the box. The tap on "약관보기" added
    // none.
    await expect(events(app)).toHaveText('term tap\nterm tap');
  });

  test('footer: version row only with showVersion; the terms links open dismissible dialogs', async ({
    app,
  }) => {
    await harness(app, '?view=company-info');
    // The view draws two footers, the first with the version row and the second without it, so
    // both forms are compared on one page.
    const footers = app.locator('footer.company-info');
    await expect(footers.nth(0).getByText('테시보 Ver.1.0.0')).toBeVisible();
    await expect(footers.nth(0).getByRole('img', { name: '테시보' })).toBeVisible();
    await expect(footers.nth(1).getByRole('img', { name: '테시보' })).toHaveCount(0);
    await expect(footers.nth(1).getByText(/Ver\./)).toHaveCount(0);
    await snap(app, 'view-company-info');
    await expectAccessible(app);
    await footers.nth(1).getByRole('button', { name: '이용약관' }).click();
    await expect(app.getByRole('dialog', { name: '서비스 이용약관' })).toBeVisible();
    // These terms are only for reading, so a tap outside closes them, unlike the payment terms.
    await tapOutside(app);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await footers.nth(1).getByRole('button', { name: '개인정보처리방침' }).click();
    await expect(app.getByRole('dialog', { name: '개인정보 수집 및 이용약관' })).toBeVisible();
  });

  test('footer: a newer build shows the UPDATE pill, which opens the store page', async ({ app }) => {
    await harness(app, '?view=company-info&update=1');
    const pill = app.locator('footer').first().getByRole('button', { name: 'UPDATE' });
    await expect(pill).toBeVisible();
    // The pill takes the place of the version text; the two are not shown together.
    await expect(app.getByText(/Ver\./)).toHaveCount(0);
    await snap(app, 'view-company-info-update');
    await pill.click();
    // The harness keeps a list of the addresses the page asked to open, which can be checked
    // without leaving the page. Comparing the whole list also makes sure that it was opened once.
    const launched = await app.evaluate(() => (window as any).harness.launched());
    expect(launched).toEqual(['https://play.google.com/store/apps/details?id=kr.co.tessivo.member']);
  });

  test('small parts: default header labels, check box border, input submit', async ({ app }) => {
    await harness(app, '?view=parts');
    const headers = app.locator('.my-list-header');
    // The first header shows the default labels, the second the ones given to it.
    await expect(headers.nth(0).getByRole('button')).toHaveText(['시간별', '지점별']);
    await expect(headers.nth(1).getByRole('button')).toHaveText(['공지', '이벤트']);
    await expect(headers.nth(0).getByRole('button', { name: '시간별' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await headers.nth(0).getByRole('button', { name: '지점별' }).click();
    await expect(headers.nth(0).getByRole('button', { name: '지점별' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const plain = app.getByRole('checkbox', { name: '기본 체크박스' });
    await expect(plain).toHaveCSS('border-top-width', '1px');
    await expect(plain).toHaveCSS('border-top-color', 'rgb(238, 238, 238)');
    const fixed = app.getByRole('checkbox', { name: '고정 체크박스' });
    await fixed.click();
    await expect(fixed).toHaveAttribute('aria-checked', 'true');
    const field = app.getByRole('textbox', { name: '입력 후 키보드의 검색버튼을 누르세요.' });
    await field.fill('강남');
    await field.press('Enter');
    await app.getByRole('button', { name: '결제하기' }).click();
    // Three controls, three entries in the order they were used. The text field reports on Enter
    // and passes on what was typed.
    await expect(events(app)).toHaveText('fixed tap\nsubmit 강남\npay tap');
    await snap(app, 'view-parts');
    await expectAccessible(app);
  });
});

test.describe('terms markup sanitiser', () => {
  // Each case is a name, the markup put in and the markup expected back. Removal has different
  // depths: a script goes with its content, a refused link leaves its text, and a refused colour
  // or style takes only the attribute and keeps the element.
  const cases: Array<[string, string, string]> = [
    ['bold', '<b>굵게</b>', '<b>굵게</b>'],
    ['big and small', '<big>큰</big><small>작은</small>', '<big>큰</big><small>작은</small>'],
    ['"</br>" break', '가</br>나', '가<br>나'],
    ['"<br/>" break', '가<br/>나', '가<br>나'],
    ['font colour', '<font color="#828282">회색</font>', '<font color="#828282">회색</font>'],
    ['named font colour', '<font color="red">빨강</font>', '<font color="red">빨강</font>'],
    ['"&nbsp" without semicolon', 'a&nbsp&nbspb', 'a&nbsp;&nbsp;b'],
    ['script removed', '<script>window.x=1</script>본문', '본문'],
    ['event handler removed', '<b onclick="alert(1)">t</b>', '<b>t</b>'],
    ['javascript: link removed', '<a href="javascript:alert(1)">링크</a>', '링크'],
    ['image with onerror removed', '<img src=x onerror="alert(1)">끝', '끝'],
    ['iframe removed', '<iframe src="javascript:alert(1)"></iframe>끝', '끝'],
    ['colour that is not one', '<font color="expression(alert(1))">c</font>', '<font>c</font>'],
    ['style dropped', '<p style="background:url(javascript:alert(1))">p</p>', '<p>p</p>'],
    ['svg script removed', '<svg><script>alert(1)</script></svg>끝', '끝'],
  ];

  test('allowed markup is kept, everything active removed', async ({ app }) => {
    await harness(app);
    // The inputs are passed in as an argument, because the function runs in the browser and cannot
    // see the list of cases. One call handles them all and keeps their order.
    const got = await app.evaluate(
      (inputs) => inputs.map((i) => (window as any).harness.sanitizeHtml(i)),
      cases.map((c) => c[1]),
    );
    // The whole lists are compared, so a result is matched to its case by position.
    expect(got).toEqual(cases.map((c) => c[2]));
  });

  test('hostile markup renders as text and runs nothing', async ({ app }) => {
    await harness(app, '?view=terms-html');
    const body = app.locator('.agree-body');
    // Checks the harmless part first: an empty body would pass the checks for removed elements
    // below without proving anything.
    await expect(body.locator('big b')).toHaveText('제목');
    await expect(body.locator('font[color="#828282"]')).toContainText('본문\u00a0\u00a0\u00a0들여쓰기');
    // Looks at the drawn elements and not at the markup text, so it also covers what the browser
    // makes of the markup when it parses it.
    await expect(body.locator('script, img, iframe, a, [onclick]')).toHaveCount(0);
    await expect(body.locator('font[color^="javascript"]')).toHaveCount(0);
    // Read last, when the markup has been drawn, so that a handler or script in it would have had
    // the chance to set the flag.
    expect(await app.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});
