import { AppApi } from '../constants/app_api';
import type { PackageDetailModel } from '../model/package_detail_model';
import { TimePackageModel } from '../model/time_package_model';
import type { Network } from '../util/network';
import { type ListOutcome, listOf } from '../util/reply';

/** The member's time packages at one center: the balances, their purchases and the minutes held. */
export interface HeldPackages {
  balances: TimePackageModel[];
  /** Every purchase of every balance, in the server's order (soonest end first). */
  purchases: PackageDetailModel[];
  minutes: number;
}

export type HeldPackagesRead =
  { kind: 'ok'; held: HeldPackages } | Exclude<ListOutcome<TimePackageModel>, { kind: 'ok' }>;

/**
 * The one read of the member's held time packages at a center (one request). A failure says so:
 * the caller keeps what it showed rather than 0 for a lost reply. `perPage` is the page size the
 * caller has always asked for (one row per center of the center's pool).
 */
export async function readHeldPackages(
  channel: Network,
  centerUid: string,
  { perPage = 100 }: { perPage?: number } = {},
): Promise<HeldPackagesRead> {
  const reply = await channel.postRequest(AppApi.selectOdPrepaidSumListMyMo, {
    data: { od_center_uid: centerUid, listPerPage: perPage, pageNo: 1 },
  });
  const rows = listOf(reply, TimePackageModel.fromJson);
  if (rows.kind !== 'ok') return rows;
  const balances = rows.list;
  return {
    kind: 'ok',
    held: {
      balances,
      purchases: balances.flatMap((b) => b.detail),
      minutes: balances.reduce((n, b) => n + b.totalMinutes, 0),
    },
  };
}
