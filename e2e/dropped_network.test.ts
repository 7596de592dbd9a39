import type { APIRequestContext, FrameLocator, Page as P, Page } from '@playwright/test';
import { bookingFixture } from '../server/fixtures/booking_fixture';
import { standInState } from './account_support';
import { GANGNAM, home } from './home_support';
import { snap } from './support/app';
import { test as base, expect } from './support/base';
import { tapPay } from './support/seat_booking';
import { standIn } from './support/stand_in';

/** Fails on console errors, except the browser's own line for a connection the test broke. */
const test = base.extend<{ app: P }>({
  app: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && !/net::ERR_(CONTENT_LENGTH_MISMATCH|EMPTY_RESPONSE)/.test(m.text()))
        errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(page);
    expect(errors, 'console errors').toEqual([]);
  },
});

// Each order flow with its requests lost on the way: the request before the stand-in applies it,
// and the reply after it did, at the order and at the payment page's result. The member then does
// what the screen offers; the stand-in must end with one order or none, never two.
test.use({ geolocation: GANGNAM, permissions: ['geolocation'] });
test.describe.configure({ timeout: 150_000 });

const PAY_RESULT = '/pay/result';
// The real hold: a retry after a lost reply replaces the member's own unpaid order, it never waits it out.
const HOLD_MS = 10 * 60_000;

type When = 'before' | 'after';
interface Drop {
  path: string;
  when: When;
}

interface Flow {
  /** The stand-in's data for the flow (the seed when absent). */
  fixture?: () => unknown;
  /** From a fresh start to the screen where the order is placed. */
  open: (page: Page) => Promise<void>;
  /** Places the order; resolves with the payment page when one opened. */
  order: (page: Page) => Promise<FrameLocator | null>;
  /** The completion the member sees; dismisses it. */
  done: (page: Page) => Promise<void>;
  /** What the member has afterwards that the order makes (passes, uses), read from the state. */
  made: (before: Record<string, any[]>, after: Record<string, any[]>) => number;
  /** The release of an unpaid order, when the flow has one (the page left unpaid). */
  release?: string;
  /** The completion dialog's text (a payment's by default). */
  doneText?: string;
  /** What the app says when it learns a payment it thought failed went through. */
  paidText?: string;
  /** No payment page: nothing is charged. */
  free?: boolean;
  /** After a reload: the member sees the item the order made. */
  seen?: (page: Page) => Promise<void>;
}

const frameOf = (page: Page) => page.frameLocator('iframe[title="결제 페이지"]');

type Shown = 'page' | 'done' | 'message';

/**
 * Which of `awaited` the app shows on top first within `ms`: the payment page, the completion (a
 * dialog with `doneText`), a message about the step (another dialog asking for "확인", the
 * pay-method choice left out); null when it shows none of them (a flow that says nothing).
 * Dialogs under the top screen do not count.
 */
async function nextShown(
  page: Page,
  ms: number,
  awaited: Shown[],
  doneText = '결제가 완료되었습니다.',
): Promise<Shown | null> {
  const heading = frameOf(page).getByRole('heading', { name: '결제 정보 확인' });
  const top = page.locator('.kit-page, .kit-barrier').last();
  const dialog = top.getByRole('dialog').first();
  const deadline = Date.now() + ms;
  do {
    if (awaited.includes('page') && (await heading.isVisible().catch(() => false))) return 'page';
    const onTop = await top.evaluate((e) => e.classList.contains('kit-barrier')).catch(() => false);
    const text = onTop ? await dialog.innerText({ timeout: 500 }).catch(() => '') : '';
    if (awaited.includes('done') && text.includes(doneText)) return 'done';
    if (
      awaited.includes('message') &&
      text &&
      !text.includes(doneText) &&
      !text.includes('결제수단을 선택하세요.')
    ) {
      if ((await dialog.getByRole('button', { name: '확인', exact: true }).count()) > 0) return 'message';
    }
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  return null;
}

/** Waits for the payment page, or for the order to have come back without one (a message, or silence). */
async function payPageOrNothing(page: Page): Promise<FrameLocator | null> {
  return (await nextShown(page, 2000, ['page', 'message'])) === 'page' ? frameOf(page) : null;
}

/** Closes whatever message the app shows about the lost step, and says what it was. */
async function message(page: Page): Promise<string> {
  // Dialogs that were closing when the step failed have gone by then.
  await page.waitForTimeout(500);
  // Only a dialog on top of the stack speaks for this step (one under the screen is older).
  const top = page.locator('.kit-page, .kit-barrier').last();
  if (!(await top.evaluate((e) => e.classList.contains('kit-barrier')))) return '';
  const d = top.getByRole('dialog');
  if (!(await d.isVisible().catch(() => false))) return '';
  const text = (await d.innerText()).trim().replace(/\s+/g, ' ');
  await d
    .getByRole('button', { name: '확인', exact: true })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  return text;
}

async function runDrop(page: Page, request: APIRequestContext, flow: Flow, drop: Drop, label: string) {
  const s = standIn(request);
  if (flow.fixture) await request.post('/__test/reset', { data: flow.fixture() });
  else await request.post('/__test/reset', { data: {} });
  await s.hold(HOLD_MS);
  const before = await standInState(request);
  await flow.open(page);
  await s.drop(drop.path, drop.when);

  // A lost release needs a page left unpaid first.
  const leaving = drop.path === flow.release;
  let frame = await flow.order(page);
  if (frame) await frame.getByRole('button', { name: leaving ? '결제 실패' : '결제하기' }).click();
  // The completion, or the app's message that the step failed (no fixed wait when it says so).
  const doneText = flow.doneText ?? '결제가 완료되었습니다.';
  const completed = !leaving && (await nextShown(page, 2500, ['done', 'message'], doneText)) === 'done';
  await snap(page, `drop_${label}`);
  const said = completed ? '' : await message(page);

  if (drop.path === PAY_RESULT && drop.when === 'after') {
    // Paid, but the page never heard so: a reload shows the member what the order made.
    expect(completed).toBe(false);
    if (flow.paidText) expect(said, `${label}: what the member is told`).toContain(flow.paidText);
    await page.reload();
    await home(page);
    await flow.seen?.(page);
  } else if (!completed) {
    // Nothing was charged: the member tries again from the same screen.
    frame = await flow.order(page);
    if (frame) await frame.getByRole('button', { name: '결제하기' }).click();
  }
  let retrySaid = '';
  if (flow.free && drop.when === 'after') {
    // The lost reply's order went through: the retry is refused, and the member has the item.
    retrySaid = await message(page);
    await page.reload();
    await home(page);
    await flow.seen?.(page);
  } else if (!(drop.path === PAY_RESULT && drop.when === 'after')) await flow.done(page);

  const after = await standInState(request);
  const mine = after.payOrders.filter((o: any) => o.userUid === 'U0001');
  // One paid order, never two; anything else it left held runs out with its hold.
  expect(
    mine.filter((o: any) => o.status === 'paid'),
    `${label}: paid orders`,
  ).toHaveLength(flow.free ? 0 : 1);
  for (const o of mine.filter((x: any) => x.status === 'pending'))
    expect(o.holdUntilMs - o.createdMs, `${label}: a held order runs out`).toBeLessThanOrEqual(HOLD_MS);
  expect(flow.made(before, after), `${label}: items made`).toBe(1);
  return { said: retrySaid ? `${said} / retry: ${retrySaid}` : said };
}

/** The drop points of a card flow: the order and the payment page's result, each lost both ways. */
const cardDrops = (orderPath: string): Drop[] => [
  { path: orderPath, when: 'before' },
  { path: orderPath, when: 'after' },
  { path: PAY_RESULT, when: 'before' },
  { path: PAY_RESULT, when: 'after' },
];

async function runFlow(page: Page, request: APIRequestContext, name: string, flow: Flow, drops: Drop[]) {
  const seen: string[] = [];
  for (const d of drops) {
    const label = `${name}_${d.path.split('/').pop()?.replace('.jspx', '')}_${d.when}`;
    await test.step(label, async () => {
      const { said } = await runDrop(page, request, flow, d, label);
      seen.push(`${label}: ${said || '-'}`);
    });
  }
  test.info().annotations.push({ type: 'messages', description: seen.join(' | ') });
}

// ---- period passes --------------------------------------------------------------------------

async function openCenter(page: Page, query: string, name: string): Promise<void> {
  await home(page);
  const box = page.getByLabel('매장명 또는 지역명을 검색해보세요.');
  await box.fill(query);
  await box.press('Enter');
  await page.getByTestId('main-search-card').filter({ hasText: name }).click();
  await expect(page.getByTestId('center-screen').getByRole('heading', { name })).toBeVisible();
}

const passBuy = (page: Page) => page.getByTestId('daily-time-buy-screen');

async function passOrder(page: Page): Promise<FrameLocator | null> {
  await passBuy(page).getByRole('button', { name: '결제하기' }).click();
  await page
    .getByRole('dialog', { name: /환불이 불가합니다/ })
    .getByRole('button', { name: '확인' })
    .click();
  await page
    .getByRole('dialog', { name: '결제수단을 선택하세요.' })
    .getByRole('button', { name: '확인' })
    .click();
  return payPageOrNothing(page);
}

async function passDone(page: Page): Promise<void> {
  const done = page.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '센터로 이동하기' }).click();
  await expect(page.getByTestId('center-screen').first()).toBeVisible();
}

const passesAdded = (before: Record<string, any[]>, after: Record<string, any[]>) =>
  after.dailyUses.filter((d) => !before.dailyUses.some((b) => b.uid === d.uid)).length;

async function passSeen(page: Page, center: string): Promise<void> {
  await page.getByTestId('main-screen').locator('.app-bar-leading').click();
  await page
    .getByTestId('menu-screen')
    .getByRole('button', { name: /^기간권/ })
    .click();
  await expect(page.getByTestId('my-daily-time-screen').locator('.tct').first()).toContainText(center);
}

const newPass: Flow = {
  open: async (page) => {
    await openCenter(page, '홍대', '테시보 홍대점');
    await page.getByTestId('center-screen').getByRole('button', { name: '요금안내' }).click();
    const table = page.getByRole('dialog', { name: '테시보 홍대점 요금안내' }).getByTestId('price-table');
    const group = table.getByRole('region', { name: '기간권' });
    await group.getByRole('button', { name: /4주 기간권/ }).click();
    await group.getByRole('button', { name: '구매' }).click();
    await passBuy(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  },
  order: passOrder,
  done: passDone,
  made: passesAdded,
  seen: (page) => passSeen(page, '테시보 홍대점'),
};

const passExtension: Flow = {
  open: async (page) => {
    await openCenter(page, '강남', '테시보 강남점');
    await page.getByTestId('center-screen').getByRole('button', { name: '기간권' }).click();
    await page
      .getByRole('dialog', { name: /보유하고 있는 기간권이 존재합니다/ })
      .getByRole('button', { name: '확인' })
      .click();
    await passBuy(page).getByRole('radio').nth(0).click();
    await passBuy(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  },
  order: passOrder,
  done: passDone,
  made: passesAdded,
  seen: (page) => passSeen(page, '테시보 강남점'),
};

test('period pass, new: the order and the payment result lost both ways', async ({ app, request }) => {
  await runFlow(app, request, 'pass', newPass, cardDrops('/odDayly/insertOdDailyMo.jspx'));
});

test('period pass, extension: the order and the payment result lost both ways', async ({ app, request }) => {
  await runFlow(app, request, 'pass_ext', passExtension, cardDrops('/odDayly/extendOdDailyMo.jspx'));
});

// ---- seat booking ---------------------------------------------------------------------------

const booking = (page: Page) => page.locator('.sb-screen');
const seatCell = (page: Page, name: string) =>
  booking(page)
    .locator('.cell-map-box')
    .filter({ hasText: new RegExp(`^${name}$`) });

async function openSeatBooking(page: Page, fee: string): Promise<void> {
  await openCenter(page, '강남', '테시보 강남점');
  await page.getByRole('navigation', { name: '구매' }).getByRole('button', { name: '좌석' }).click();
  await expect(page.getByRole('heading', { name: '좌석 예약' })).toBeVisible();
  const b = booking(page);
  await b.getByRole('radio', { name: '자유석' }).click();
  await b.getByRole('radio', { name: new RegExp(fee) }).click();
  await b.getByText('지금 바로 이용', { exact: true }).click();
  await seatCell(page, '2').click();
  await b.getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
}

async function seatDone(page: Page): Promise<void> {
  const done = page.getByRole('dialog', { name: '결제가 완료되었습니다.' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '구매내역 확인하기' }).click();
  await expect(page.getByRole('heading', { name: '구매내역' })).toBeVisible();
}

const seatUses = (state: Record<string, any[]>) =>
  state.seatUses.filter((u) => u.userUid === 'U0001' && u.seatUid === 'S0702' && u.seatUseCd === '01');

const seatOrder: Flow = {
  fixture: bookingFixture,
  open: (page) => openSeatBooking(page, '2시간 이용권'),
  order: async (page) => {
    await tapPay(page);
    const payType = page.getByRole('dialog', { name: '결제수단을 선택하세요.' });
    await payType.getByRole('radio', { name: /카드결제/ }).click();
    await payType.getByRole('button', { name: '확인' }).click();
    return payPageOrNothing(page);
  },
  done: seatDone,
  made: (before, after) => seatUses(after).length - seatUses(before).length,
  release: '/odSeatUse/freeOdSeatUseMyMo.jspx',
  paidText: '이미 결제가 완료된 주문입니다.',
  seen: async (page) => {
    await expect(
      page.getByTestId('main-screen').getByRole('button', { name: /^이용중인 상품 / }),
    ).toBeVisible();
  },
};

const freeSeatOrder: Flow = {
  fixture: bookingFixture,
  open: (page) => openSeatBooking(page, '무료체험 1시간'),
  order: async (page) => {
    await tapPay(page);
    return null;
  },
  done: seatDone,
  made: seatOrder.made,
  free: true,
  seen: seatOrder.seen,
};

test('seat order by card: the order and the payment result lost both ways', async ({ app, request }) => {
  await runFlow(app, request, 'seat', seatOrder, cardDrops('/odSeatUse/insertOdSeatUseMo.jspx'));
});

test('seat order by card: the release of a page left unpaid lost both ways', async ({ app, request }) => {
  const path = '/odSeatUse/freeOdSeatUseMyMo.jspx';
  await runFlow(app, request, 'seat', seatOrder, [
    { path, when: 'before' },
    { path, when: 'after' },
  ]);
});

test('free seat order: the order lost both ways', async ({ app, request }) => {
  const path = '/odSeatUse/insertOdSeatUseKi.jspx';
  await runFlow(app, request, 'free_seat', freeSeatOrder, [
    { path, when: 'before' },
    { path, when: 'after' },
  ]);
});

// ---- seat extension and move (the smart key of the seed's use SU0001 on 자유석 A01) --------

const smartKey = (page: Page) => page.getByTestId('smart-key-screen');
const extendScreen = (page: Page) => page.getByTestId('seat-book-extend-screen');
const moveScreen = (page: Page) => page.getByTestId('seat-book-change-screen');
const usingButton = (page: Page) =>
  page
    .locator('.app-bar')
    .first()
    .getByRole('button', { name: /이용중인 상품/ });

async function smartKeyOnA01(page: Page): Promise<void> {
  await home(page);
  await usingButton(page).click();
  await page
    .getByRole('dialog', { name: '이용중인 상품' })
    .getByRole('region', { name: '테시보 강남점' })
    .getByRole('button', { name: /자유석 A01번/ })
    .click();
  await expect(smartKey(page).locator('.sk-code img')).toBeVisible();
}

const minutes = (t: string) =>
  Date.UTC(+t.slice(0, 4), +t.slice(4, 6) - 1, +t.slice(6, 8), +t.slice(8, 10), +t.slice(10, 12)) / 60000;
const su1End = (state: Record<string, any[]>) =>
  minutes(state.seatUses.find((u) => u.uid === 'SU0001')!.seatUseEdate);

const inUse = async (page: Page) => {
  await usingButton(page).click();
  await expect(page.getByRole('dialog', { name: '이용중인 상품' })).toContainText('테시보 강남점');
};

const seatExtension: Flow = {
  open: async (page) => {
    await smartKeyOnA01(page);
    await smartKey(page).getByRole('button', { name: '시간연장' }).click();
    await extendScreen(page).locator('.sbe-fee').filter({ hasText: '1시간 연장' }).click();
    await extendScreen(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  },
  order: async (page) => {
    await extendScreen(page)
      .getByRole('region', { name: '2. 구매내역 확인 및 결제' })
      .getByRole('button', { name: '결제하기' })
      .click();
    await page
      .getByRole('dialog', { name: '결제수단을 선택하세요.' })
      .getByRole('button', { name: '확인' })
      .click();
    return payPageOrNothing(page);
  },
  done: async (page) => {
    const done = page.getByRole('dialog', { name: '결제가 완료되었습니다.' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'QR코드 확인하기' }).click();
    await expect(smartKey(page).locator('.sk-item-name')).toHaveText('자유석 A01번');
  },
  // Lengthened by the one hour once.
  made: (before, after) => (su1End(after) - su1End(before)) / 60,
  seen: inUse,
};

const seatMove: Flow = {
  open: async (page) => {
    await smartKeyOnA01(page);
    await smartKey(page).getByRole('button', { name: '좌석이동' }).click();
    await moveScreen(page).locator('.cell-map-box', { hasText: /^A02$/ }).click();
  },
  order: async (page) => {
    await moveScreen(page)
      .getByRole('region', { name: '좌석 이동 정보' })
      .getByRole('button', { name: '이동' })
      .click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '좌석을 이동하시겠습니까?' })
      .getByRole('button', { name: '확인' })
      .click();
    return null;
  },
  doneText: '좌석 이동이 완료되었습니다.',
  done: async (page) => {
    await page
      .getByRole('dialog')
      .filter({ hasText: '좌석 이동이 완료되었습니다.' })
      .getByRole('button', { name: '확인' })
      .click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
  },
  // The use moved once: one running row with its payment on another seat, the old one ended.
  made: (_before, after) =>
    after.seatUses.filter((u) => u.payUid === 'P0001' && u.seatUseCd === '01' && u.uid !== 'SU0001').length,
  free: true,
  seen: inUse,
};

test('seat extension by card: the order and the payment result lost both ways', async ({ app, request }) => {
  await runFlow(app, request, 'extend', seatExtension, cardDrops('/odSeatUse/extendOdSeatUseMo.jspx'));
});

test('seat move: the move lost both ways', async ({ app, request }) => {
  const path = '/odSeatUse/changeOdSeatUseMyMo.jspx';
  await runFlow(app, request, 'move', seatMove, [
    { path, when: 'before' },
    { path, when: 'after' },
  ]);
});

// ---- time package ---------------------------------------------------------------------------

const packageBuy = (page: Page) => page.getByTestId('time-package-buy-screen');
const packagesAt = (state: Record<string, any[]>, center: string) =>
  state.prepaidPurchases.filter((r) => r.centerUid === center).length;

const timePackage: Flow = {
  open: async (page) => {
    await openCenter(page, '홍대', '테시보 홍대점');
    await page.getByTestId('center-screen').getByRole('button', { name: '시간패키지' }).click();
    await packageBuy(page)
      .getByRole('radio', { name: /50시간 패키지/ })
      .click();
    await packageBuy(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  },
  order: async (page) => {
    await packageBuy(page).getByRole('button', { name: '결제하기' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '시간패키지로 구매 시 사용여부와 관계없이 환불(취소)되지 않습니다.' })
      .getByRole('button', { name: '확인' })
      .click();
    await page
      .getByRole('dialog', { name: '결제수단을 선택하세요.' })
      .getByRole('button', { name: '확인' })
      .click();
    return payPageOrNothing(page);
  },
  done: passDone,
  made: (before, after) => packagesAt(after, 'C0006') - packagesAt(before, 'C0006'),
  seen: async (page) => {
    await page.getByTestId('main-screen').locator('.app-bar-leading').click();
    await expect(page.getByTestId('menu-screen').getByRole('button', { name: /시간패키지/ })).toContainText(
      '3개 지점  |',
    );
  },
};

test('time package by card: the order and the payment result lost both ways', async ({ app, request }) => {
  await runFlow(app, request, 'package', timePackage, cardDrops('/odPrepaid/insertOdPrepaidMo.jspx'));
});

// ---- cancel of a booking not started (the seed's 1인석 7번 at 역삼점) ------------------------

const cancelQuestion = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: '예약을 취소하시겠습니까?' });

const cancelBooking: Flow = {
  open: async (page) => {
    await home(page);
    await usingButton(page).click();
    await page
      .getByRole('dialog', { name: '이용중인 상품' })
      .getByRole('region', { name: '테시보 역삼점' })
      .getByRole('button', { name: /1인석 7번/ })
      .click();
    await expect(smartKey(page).locator('.sk-item-name')).toHaveText('1인석 7번');
  },
  order: async (page) => {
    // A failed cancel leaves its question open; "확인" there asks again.
    if (!(await cancelQuestion(page).isVisible())) {
      await smartKey(page)
        .getByRole('navigation', { name: '이용 상품 메뉴' })
        .getByRole('button', { name: '예약취소' })
        .click();
    }
    await cancelQuestion(page).getByRole('button', { name: '확인' }).click();
    return null;
  },
  doneText: '예약이 취소되었습니다.',
  done: async (page) => {
    const done = page.getByRole('dialog').filter({ hasText: '예약이 취소되었습니다.' });
    await done.getByRole('button', { name: '확인', exact: true }).click();
    await expect(smartKey(page).locator('.sk-item-name')).toHaveText('1인석 8번');
  },
  // The one booking ended, nothing else.
  made: (before, after) =>
    after.seatUses.filter((u) => before.seatUses.some((b) => b.uid === u.uid && b.seatUseCd !== u.seatUseCd))
      .length,
  free: true,
  seen: async (page) => {
    await usingButton(page).click();
    await expect(page.getByRole('dialog', { name: '이용중인 상품' })).not.toContainText('1인석 7번');
  },
};

test('cancel: the cancel lost both ways', async ({ app, request }) => {
  const path = '/odSeatUse/cancelOdSeatUseMyMo.jspx';
  await runFlow(app, request, 'cancel', cancelBooking, [
    { path, when: 'before' },
    { path, when: 'after' },
  ]);
});

// ---- lockers (the seed's lockers at 테시보 강남점) --------------------------------------------

const lockerBooking = (page: Page) => page.getByTestId('locker-book-screen');
const lockerExtend = (page: Page) => page.getByTestId('locker-book-extend-screen');
const lockerUses = (state: Record<string, any[]>) =>
  state.lockerUses.filter((u) => u.userUid === 'U0001' && u.lockerUid === 'L0110' && u.lockerUseCd === '01');

async function cardPage(page: Page, pay: () => Promise<void>): Promise<FrameLocator | null> {
  await pay();
  const payType = page.getByRole('dialog', { name: '결제수단을 선택하세요.' });
  await payType.getByRole('radio', { name: '카드결제' }).click();
  await payType.getByRole('button', { name: '확인' }).click();
  return payPageOrNothing(page);
}

const lockerOrder: Flow = {
  open: async (page) => {
    await openCenter(page, '테시보 강남점', '테시보 강남점');
    await page.getByTestId('center-screen').getByRole('button', { name: '사물함', exact: true }).click();
    await lockerBooking(page).getByRole('button', { name: '사물함', exact: true }).click();
    await lockerBooking(page)
      .getByRole('button', { name: /사물함 30일/ })
      .click();
    await lockerBooking(page).getByText('지금 바로 이용').click();
    await page.getByTestId('locker-map').getByRole('button', { name: '8 이용가능' }).click();
    await lockerBooking(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  },
  order: (page) =>
    cardPage(page, () => lockerBooking(page).getByRole('button', { name: '결제하기' }).click()),
  done: async (page) => {
    const done = page.getByRole('dialog', { name: '결제가 완료되었습니다.' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'QR코드 확인하기' }).click();
    await expect(smartKey(page).locator('.sk-item-name')).toHaveText('사물함 8번');
  },
  made: (before, after) => lockerUses(after).length - lockerUses(before).length,
  release: '/odLockerUse/freeOdLockerUseMyMo.jspx',
  paidText: '이미 결제가 완료된 주문입니다.',
  seen: inUse,
};

const lu1End = (state: Record<string, any[]>) =>
  minutes(state.lockerUses.find((u) => u.uid === 'LU0001')!.lockerUseEdate);

const lockerExtension: Flow = {
  open: async (page) => {
    await home(page);
    await usingButton(page).click();
    await page
      .getByRole('dialog', { name: '이용중인 상품' })
      .getByRole('region', { name: '테시보 강남점' })
      .getByRole('button', { name: /사물함 12번/ })
      .click();
    await smartKey(page).getByRole('button', { name: '시간연장' }).click();
    await lockerExtend(page).locator('.sbe-fee').nth(0).click();
    await lockerExtend(page).getByText('(필수)구매조건 확인 및 결제 진행에 동의합니다.').click();
  },
  order: (page) => cardPage(page, () => lockerExtend(page).getByRole('button', { name: '결제하기' }).click()),
  done: async (page) => {
    const done = page.getByRole('dialog', { name: '결제가 완료되었습니다.' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'QR코드 확인하기' }).click();
    await expect(smartKey(page).locator('.sk-item-name')).toHaveText('사물함 12번');
  },
  // Lengthened by the 30 days once.
  made: (before, after) => (lu1End(after) - lu1End(before)) / (30 * 24 * 60),
  seen: inUse,
};

test('locker order by card: the order and the payment result lost both ways', async ({ app, request }) => {
  await runFlow(app, request, 'locker', lockerOrder, cardDrops('/odLockerUse/insertOdLockerUseMo.jspx'));
});

test('locker order by card: the release of a page left unpaid lost both ways', async ({ app, request }) => {
  const path = '/odLockerUse/freeOdLockerUseMyMo.jspx';
  await runFlow(app, request, 'locker', lockerOrder, [
    { path, when: 'before' },
    { path, when: 'after' },
  ]);
});

test('locker extension by card: the order and the payment result lost both ways', async ({
  app,
  request,
}) => {
  await runFlow(
    app,
    request,
    'locker_ext',
    lockerExtension,
    cardDrops('/odLockerUse/extendOdLockerUseMo.jspx'),
  );
});
