/*
 * Shows a single notice or event taken entirely from the noticeEvent prop, with no loading or
 * state of its own. The date and center texts come from the same noticeDate and noticeCenter
 * helpers that the list module exports. Any type other than NoticeType.notice gets the event
 * title.
 */
import '../components/notice_event/notice.css';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { noticeCenter, noticeDate } from '../components/notice_event/notice_event_list';
import { AppColors } from '../constants/app_colors';
import { NoticeType } from '../enum/notice_type';
import type { NoticeEventModel } from '../model/notice_event_model';
import { readable } from '../style/readable_color';

export interface NoticeDetailScreenProps {
  noticeEvent: NoticeEventModel;
}

/** One notice or event in full: title, date and center, its picture and its text. */
export default function NoticeDetailScreen({ noticeEvent: n }: NoticeDetailScreenProps) {
  // Computed once and set on the wrapping span, so the date and the center inherit the same
  // colour.
  const grey = readable(AppColors.browngrey);
  // The picture is left out when noticeImg is '', so no image element is made without a source.
  // Its alt text is empty, which makes screen readers skip it as decoration.
  return (
    <div className="notice-screen" data-testid="notice-detail-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title={n.noticeType === NoticeType.notice ? '공지' : '이벤트'}
      />
      <main className="notice-detail">
        <div className="notice-detail-head">
          <h2>{n.noticeTitle}</h2>
          <span className="notice-row-side" style={{ color: grey }}>
            <span>{noticeDate(n)}</span>
            <span>{noticeCenter(n)}</span>
          </span>
        </div>
        {n.noticeImg !== '' && <img className="notice-detail-img" src={n.noticeImg} alt="" />}
        <p className="notice-detail-body">{n.noticeBody}</p>
      </main>
    </div>
  );
}
