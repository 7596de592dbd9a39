import type { ServerContext } from './context';
import type { Row } from './store';

/** Whether members may buy at a center: open, and the member not on its block list. */

export const NO_CENTER = '지점 정보를 찾을 수 없습니다.';
export const BLOCKED = '해당 지점의 이용이 제한된 회원입니다.\n지점에 문의해 주세요.';

/** A center other than "01" is closed: hidden from the lists, its page not answered. */
export const isOpenCenter = (c: Row): boolean => (c.statusCd ?? '01') === '01';

/** The member's row on the center's block list, when there is one. */
export const blockOf = (ctx: ServerContext, userUid: string, centerUid: string): Row | undefined =>
  ctx.store.table('blackList').find((b) => b.userUid === userUid && b.od_center_uid === centerUid);

/** The block list's text for the member at the center (the row's reason, else the default), or null. */
export function blockedText(ctx: ServerContext, userUid: string, centerUid: string): string | null {
  const b = blockOf(ctx, userUid, centerUid);
  return b ? String(b.reason || BLOCKED) : null;
}

/** Why the member may not order at the center (unknown or closed, or blocked there), or null. */
export function orderRefusal(ctx: ServerContext, userUid: string, centerUid: string): string | null {
  const c = ctx.store.center(centerUid);
  if (!c || !isOpenCenter(c)) return NO_CENTER;
  return blockedText(ctx, userUid, centerUid);
}
