import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from './context';
import { type DropWhen, loseConnection } from './test_controls';

/** The `pay_url` the order endpoints hand out; the app appends its query. */
export const PAY_PAGE_PATH = '/pay/page';
/** Where the page goes when the member finishes: its address ends in "close". */
export const PAY_CLOSE_PATH = '/pay/close';
export const PAY_RESULT_PATH = '/pay/result';

/** What the page posts: the order, the outcome and the one-time token the page was made with. */
export interface PaymentResult {
  userPayUid: string;
  paid: boolean;
  token: string;
}

/** A refused payment, with the reason the page shows the member before it reports not paid. */
export interface PaymentRefusal {
  refused: string;
}

/**
 * A listener answers for the orders it knows: 'forbidden' when the result does not come from the
 * order's own page (403, nothing changes), a refusal (409: the page shows its reason, then tells
 * the app that nothing was paid), true to take it; undefined for an order not its own. A result
 * no listener answers for is refused as forbidden.
 */
export type PaymentListener = (
  ctx: ServerContext,
  result: PaymentResult,
) => true | PaymentRefusal | 'forbidden' | undefined;
const listeners: PaymentListener[] = [];

/**
 * Lets an order module learn that the member paid (or failed) on the payment page. The list is
 * module-wide (every server in the process shares it), so register once, at module load.
 */
export function onPayment(fn: PaymentListener): void {
  listeners.push(fn);
}

/** A fresh one-time token for an order's page. */
export const newPageToken = (): string => randomBytes(18).toString('base64url');

/** The page address of one order: its token in the path, so the app's query can follow. */
export const payPagePath = (token: string): string => `${PAY_PAGE_PATH}/${token}`;

/** Whether a posted token is the one kept (compared in constant time). */
export function sameToken(kept: unknown, given: string): boolean {
  if (typeof kept !== 'string' || kept === '' || given === '') return false;
  const a = Buffer.from(kept);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

const TOKEN_PATH = new RegExp(`^${PAY_PAGE_PATH}/([A-Za-z0-9_-]{1,64})$`);

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const ITEM: Record<string, string> = { '01': '좌석', '02': '사물함', '03': '시간패키지', '04': '기간권' };
const PAY_TYPE: Record<string, string> = { '02': '신용카드', '07': '계좌이체' };

function page(q: URLSearchParams, token: string): string {
  const row = (k: string, v: string) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`;
  const uid = q.get('user_pay_uid') ?? '';
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>결제</title>
<style>
  body { margin: 0; font-family: 'Noto Sans KR', 'Noto Sans CJK KR', sans-serif; background: #f4f5f7; color: #111; }
  main { padding: 24px 20px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border-radius: 8px; overflow: hidden; }
  th, td { padding: 12px 14px; border-bottom: 1px solid #eee; font-size: 14px; text-align: left; }
  th { width: 38%; color: #555; font-weight: 400; }
  .actions { display: flex; flex-direction: column; gap: 10px; margin-top: 24px; }
  button { height: 52px; border: 0; border-radius: 8px; font-family: inherit; font-size: 16px; font-weight: 700; cursor: pointer; }
  #pay { background: #1a56db; color: #fff; }
  #fail { background: #fff; color: #b42318; border: 1px solid #b42318; }
  #finish, #close { background: #e5e7eb; color: #111; }
  #reason { font-size: 18px; font-weight: 700; line-height: 1.5; margin: 24px 0 0; white-space: pre-line; word-break: keep-all; }
  [hidden] { display: none !important; }
</style></head>
<body><main id="order">
<h1>결제 정보 확인</h1>
<table>
${row('상품', ITEM[q.get('pay_item_cd') ?? ''] ?? '-')}
${row('결제수단', PAY_TYPE[q.get('pay_type_cd') ?? ''] ?? '-')}
${row('주문번호', uid || '-')}
</table>
<div class="actions">
  <button id="pay" type="button">결제하기</button>
  <button id="fail" type="button">결제 실패</button>
  <button id="finish" type="button">결제 완료 후 닫기</button>
</div>
</main>
<main id="refused" hidden>
<p id="reason" role="alert"></p>
<div class="actions"><button id="close" type="button">닫기</button></div>
</main>
<script>
  // The app's channel; in a browser the app listens for this message from the page's origin.
  window.flutterHandler = window.flutterHandler || {
    postMessage: function (m) {
      var target = document.referrer ? new URL(document.referrer).origin : location.origin;
      window.parent.postMessage({ channel: 'flutterHandler', message: m }, target);
    },
  };
  var uid = ${JSON.stringify(uid).replace(/</g, '\\u003c')};
  var token = ${JSON.stringify(token)};
  // Resolves "taken" only when the server took the result (204); a refused one (409) comes with
  // its reason, anything else (403, no answer) is simply not paid.
  function report(paid) {
    var body = new URLSearchParams({ user_pay_uid: uid, token: token, result: paid ? 'paid' : 'failed' });
    return fetch('${PAY_RESULT_PATH}', { method: 'POST', body: body })
      .then(function (r) {
        if (r.status === 204) return { taken: true };
        if (r.status !== 409) return { taken: false };
        return r.text().then(function (t) { return { taken: false, reason: t }; });
      })
      .catch(function () { return { taken: false }; });
  }
  // The member pressed pay: say why it did not go through before the app hears "not paid".
  function notTaken(answer) {
    if (!answer.reason) {
      flutterHandler.postMessage('false');
      return;
    }
    document.getElementById('reason').textContent = answer.reason;
    document.getElementById('order').hidden = true;
    document.getElementById('refused').hidden = false;
    document.getElementById('close').focus();
  }
  document.getElementById('pay').onclick = function () {
    report(true).then(function (a) {
      if (a.taken) flutterHandler.postMessage('true');
      else notTaken(a);
    });
  };
  document.getElementById('fail').onclick = function () {
    report(false).then(function () { flutterHandler.postMessage('false'); });
  };
  document.getElementById('finish').onclick = function () {
    report(true).then(function (a) {
      if (a.taken) location.href = '${PAY_CLOSE_PATH}';
      else notTaken(a);
    });
  };
  document.getElementById('close').onclick = function () { flutterHandler.postMessage('false'); };
</script>
</body></html>`;
}

const closePage = `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>결제 완료</title></head>
<body style="font-family:sans-serif;padding:24px">결제가 완료되었습니다.</body></html>`;

const MAX_FORM = 4096;
/** Past this much of an oversized form the connection is closed without reading on. */
const MAX_DRAIN = 1 << 20;

/**
 * The posted form, or null when it is over its limit: then 413 is answered at once and the rest
 * is read and dropped (up to a bound), so that the answer reaches the page before the close.
 */
function readForm(req: IncomingMessage, res: ServerResponse): Promise<URLSearchParams | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_FORM) {
        chunks.push(c);
        return;
      }
      if (!res.headersSent) {
        res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('request body too large\n');
        ok(null);
      }
      if (size > MAX_DRAIN) req.destroy();
    });
    req.on('end', () =>
      ok(size > MAX_FORM ? null : new URLSearchParams(Buffer.concat(chunks).toString('utf8'))),
    );
    req.on('error', (e) => (size > MAX_FORM ? ok(null) : fail(e)));
  });
}

type Settled = { status: 204 | 403 } | { status: 409; reason: string };

/** 204 taken, 409 refused (with its reason), 403 when no listener vouches for the result (token, order). */
function settle(ctx: ServerContext, result: PaymentResult): Settled {
  if (!result.userPayUid || !result.token) return { status: 403 };
  let claimed = false;
  let refusal: PaymentRefusal | null = null;
  for (const l of listeners) {
    const answer = l(ctx, result);
    if (answer === 'forbidden') return { status: 403 };
    if (answer === undefined) continue;
    claimed = true;
    if (answer !== true) refusal ??= answer;
  }
  if (!claimed) return { status: 403 };
  return refusal ? { status: 409, reason: refusal.refused } : { status: 204 };
}

function html(res: ServerResponse, body: string): void {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}

/** Serves the payment page and its close page; false for any other request. */
export async function handlePayPage(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  /** Test mode: whether the next result is lost before it is applied, or applied with its answer lost. */
  drop?: () => DropWhen | undefined,
): Promise<boolean> {
  const token = path === PAY_PAGE_PATH ? '' : (TOKEN_PATH.exec(path)?.[1] ?? null);
  if (token !== null && (req.method === 'GET' || req.method === 'HEAD')) {
    html(res, page(new URL(req.url ?? '/', 'http://x').searchParams, token));
    return true;
  }
  if (path === PAY_CLOSE_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    html(res, closePage);
    return true;
  }
  if (path === PAY_RESULT_PATH && req.method === 'POST') {
    const form = await readForm(req, res);
    if (!form) return true;
    const lost = drop?.();
    if (lost === 'before') {
      loseConnection(res);
      return true;
    }
    const result: PaymentResult = {
      userPayUid: form.get('user_pay_uid') ?? '',
      paid: form.get('result') === 'paid',
      token: form.get('token') ?? '',
    };
    const settled = settle(ctx, result);
    const { status } = settled;
    ctx.log(
      `payment page: ${result.paid ? 'paid' : 'failed'}${status === 409 ? ' (refused)' : status === 403 ? ' (forbidden)' : ''}`,
    );
    if (lost === 'after') {
      loseConnection(res);
      return true;
    }
    if (settled.status === 409) {
      res.writeHead(409, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end(settled.reason);
    } else res.writeHead(status).end();
    return true;
  }
  return false;
}
