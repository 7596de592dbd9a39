import './history.css';
import { drawable } from '../../controllers/history/history_rows';
import type { UseSeatModel } from '../../model/use_seat_model';
import { HistoryDetailByDateItem } from './history_detail_by_date_item';

export const emptyHistoryText = (isSeat: boolean) =>
  isSeat ? '좌석 이용내역이 없습니다.' : '사물함 이용내역이 없습니다.';

export function HistoryHeading() {
  return (
    <div className="hist-heading">
      <span>일시/지점명</span>
      <span>등록기간/상품내역</span>
      <span>상태/결제수단</span>
    </div>
  );
}

export function HistoryEmpty({ isSeat }: { isSeat: boolean }) {
  return <p className="hist-empty">{emptyHistoryText(isSeat)}</p>;
}

/** Rows keyed by record, so each record keeps its own texts. */
export function HistoryRows({ items }: { items: readonly UseSeatModel[] }) {
  return (
    <>
      {items.filter(drawable).map((u) => (
        <HistoryDetailByDateItem key={keyOf(u)} useSeat={u} />
      ))}
    </>
  );
}

const keys = new WeakMap<UseSeatModel, number>();
let nextKey = 0;
/** A key per record object: two pages may list the same uid. */
function keyOf(u: UseSeatModel): number {
  let k = keys.get(u);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(u, k);
  }
  return k;
}

/** The history by date: a heading, then one row per record, or the empty text. */
export function HistoryDetailByDateList({
  isSeat,
  items,
}: {
  isSeat: boolean;
  items: readonly UseSeatModel[];
}) {
  const shown = items.filter(drawable);
  return (
    <section className="hist-table" aria-label={isSeat ? '좌석 이용내역' : '사물함 이용내역'}>
      <HistoryHeading />
      {shown.length ? <HistoryRows items={shown} /> : <HistoryEmpty isSeat={isSeat} />}
    </section>
  );
}
