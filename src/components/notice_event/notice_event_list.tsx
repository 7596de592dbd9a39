/*
 * Draws the loaded notices as tappable rows, or one line of text when there are none. The outer
 * component gives the first page's load state to ListStatus together with a retry, and the inner
 * one reads the notices from the same controller. Tapping a row pushes the detail screen with the
 * notice object itself, so nothing is looked up by an id.
 */
import './notice.css';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { AppColors } from '../../constants/app_colors';
import { NoticeController } from '../../controllers/notice_controller';
import { NoticeType } from '../../enum/notice_type';
import { nav } from '../../kit/navigator';
import { observer, useFind } from '../../kit/view';
import type { NoticeEventModel } from '../../model/notice_event_model';
import { Routes } from '../../screen/routes';
import { readable } from '../../style/readable_color';
import { ListStatus } from '../common/list_status';
import { TintedIcon } from '../common/tinted_icon';

/** "yy.MM.dd", or nothing for a notice without a date. */
export function noticeDate(n: NoticeEventModel): string {
  // A notice of 5 March 2024 gives "24.03.05", by the device's local time zone.
  return n.noticeDt ? format(n.noticeDt, 'yy.MM.dd') : '';
}

export function noticeCenter(n: NoticeEventModel): string {
  // Only an exactly empty name reads as all centers; a name of spaces would be shown as it is.
  return n.centerName === '' ? '전체지점' : n.centerName;
}

/** The rows of the notice list; leaving it puts the filters back to their defaults. */
export const NoticeEventList = observer(function NoticeEventList() {
  const ctrl = useFind(NoticeController);

  // The effect body does nothing but return its cleanup: closeList runs on unmount, and no load is
  // started here on mount.
  useEffect(() => () => ctrl.closeList(), [ctrl]);

  // A retry that fails is swallowed, so it raises no unhandled rejection; the display depends on
  // the load state passed in.
  return (
    <ListStatus load={ctrl.firstPage} onRetry={() => void ctrl.openList().catch(() => {})}>
      <NoticeRows ctrl={ctrl} />
    </ListStatus>
  );
});

const NoticeRows = observer(function NoticeRows({ ctrl }: { ctrl: NoticeController }) {
  const grey = readable(AppColors.browngrey);
  const list = ctrl.notices.value;
  // The view flag only chooses the wording of the empty line; it doesn't filter the rows.
  if (list.length === 0) {
    return (
      <p className="notice-empty" style={{ color: grey }}>
        {`${ctrl.isNoticeView.value ? '공지' : '이벤트'} 내역이 없습니다.`}
      </p>
    );
  }
  return (
    <div>
      {list.map((n, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: notices carry no key; pages only append.
          key={i}
          type="button"
          className="notice-row"
          data-testid="notice-row"
          onClick={() => void nav.push(Routes.NoticeDetailScreen, { noticeEvent: n })}
        >
          <TintedIcon
            src={
              n.noticeType === NoticeType.notice
                ? 'assets/icon/btn_menu_notice.png'
                : 'assets/icon/btn_my_event.png'
            }
            color={AppColors.point1}
          />
          <span className="notice-row-main">
            <span className="notice-row-title one-line">{n.noticeTitle}</span>
            <span className="notice-row-body one-line">{n.noticeBody}</span>
          </span>
          <span className="notice-row-side" style={{ color: grey }}>
            <span className="one-line">{noticeDate(n)}</span>
            <span className="one-line">{noticeCenter(n)}</span>
          </span>
        </button>
      ))}
    </div>
  );
});
