import type { ServerContext } from './context';
import { returnSpend } from './prepaid';
import type { Row } from './store';

/**
 * What the extensions of a seat or locker use charged, kept on the use row (`extension_charges`):
 * the payment row of a card or free extension, the ledger entry of a package one. A move copies
 * the row, so the list goes with the use.
 */
export interface ExtensionCharge {
  payUid?: string;
  ledgerUid?: string;
}

const chargesOf = (use: Row): ExtensionCharge[] =>
  Array.isArray(use.extension_charges) ? (use.extension_charges as ExtensionCharge[]) : [];

/** Notes what an extension of the use charged. A new list, so a moved-away row keeps its own. */
export function recordExtensionCharge(use: Row, charge: ExtensionCharge): void {
  use.extension_charges = [...chargesOf(use), charge];
}

/**
 * A cancelled use: its payment and every extension's payment are marked cancelled ("13"), and the
 * package minutes spent on its extensions go back to the purchases they came from.
 */
export function cancelUseCharges(ctx: ServerContext, use: Row): void {
  const charges = chargesOf(use);
  const payUids = new Set([use.payUid, ...charges.map((c) => c.payUid)].filter((u): u is string => !!u));
  for (const p of ctx.store.table('userPays')) if (payUids.has(p.uid)) p.status_cd = '13';
  for (const c of charges) {
    if (!c.ledgerUid) continue;
    const spent = ctx.store.table('prepaidLedger').find((e) => e.uid === c.ledgerUid);
    returnSpend(ctx, c.ledgerUid, `${spent?.prepaidBody ?? '좌석 연장'} 취소`);
  }
}
