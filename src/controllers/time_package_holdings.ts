import type { CenterModel } from '../model/center_model';
import type { MyCenterModel } from '../model/my_center_model';
import { PackageDetailModel } from '../model/package_detail_model';
import type { TimePackageModel } from '../model/time_package_model';
import type { HeldPackages } from './held_packages';

/** A copy of a purchase under the member center it came through. */
function copyUnder(d: PackageDetailModel, centerName: string, displayName = centerName): PackageDetailModel {
  const c = PackageDetailModel.clone(d);
  c.centerName = centerName;
  c.displayName = displayName;
  return c;
}

/** What one run of the balance load builds; swapped in whole at its end. */
export interface Holdings {
  sumList: TimePackageModel[];
  sumDetail: PackageDetailModel[];
  allDetail: PackageDetailModel[];
  minByCenter: Map<string, number>;
  haveCenters: CenterModel[];
  shared: Map<string, CenterModel[]>;
}

/**
 * One member center as read: what it holds, nothing (the server knows no such center), or no
 * reply (with what to tell the member).
 */
export type CenterRead =
  | {
      kind: 'held';
      center: MyCenterModel;
      held: HeldPackages;
      record: CenterModel;
      shared?: CenterModel[];
    }
  | { kind: 'none' }
  | { kind: 'lost'; message: string };

/** The lists of the centers read so far, in the member's order of centers. */
export function holdingsOf(reads: readonly (CenterRead | undefined)[]): Holdings {
  const next: Holdings = {
    sumList: [],
    sumDetail: [],
    allDetail: [],
    minByCenter: new Map(),
    haveCenters: [],
    shared: new Map(),
  };
  const handled = new Set<string>();
  for (const r of reads) {
    if (r?.kind !== 'held') continue;
    const m = r.center;
    const { balances, minutes } = r.held;
    for (const b of balances) {
      for (const d of b.detail) {
        const seen = next.allDetail.some((x) => x.centerName === m.centerName);
        next.allDetail.push(copyUnder(d, m.centerName, seen ? '-' : m.centerName));
        if (handled.has(d.centerUid) || d.centerUid !== m.centerUid) continue;
        if (next.sumDetail.some((x) => x.centerName === m.centerName)) {
          next.sumDetail.push(copyUnder(d, m.centerName, '-'));
        } else {
          next.sumDetail.push(copyUnder(d, m.centerName));
          next.sumList.push(b);
        }
      }
    }
    next.minByCenter.set(m.centerUid, minutes);
    if (r.shared) next.shared.set(m.centerName, r.shared);
    if (balances.length && !next.haveCenters.some((c) => c.odCenterUid === m.centerUid)) {
      next.haveCenters.push(r.record);
    }
    handled.add(m.centerUid);
  }
  return next;
}
