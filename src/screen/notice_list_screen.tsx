/*
 * Shows the notice and event list with its filters, all driven by a shared NoticeController that
 * this screen finds rather than creates. Opening the screen calls openList, while the tabs, the
 * center filter and the checkbox each call the controller, whose values then redraw the controls.
 * Scrolling to the end asks for the next page.
 */
import '../components/notice_event/notice.css';
import { useEffect, useId, useRef } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { AppCheckBox } from '../components/common/app_check_box';
import { MyListHeader } from '../components/common/my_list_header';
import { NoticeEventList } from '../components/notice_event/notice_event_list';
import { CenterSearchFilter } from '../components/search/center_search_filter';
import { NoticeController } from '../controllers/notice_controller';
import { observer, useFind } from '../kit/view';
import { debugLog, errorText } from '../util/log';

/** "공지 및 이벤트": the notice and event tabs, the center filter and the member's-centers box. */
export default observer(function NoticeListScreen() {
  const ctrl = useFind(NoticeController);
  const scroll = useRef<HTMLDivElement>(null);
  // Ties the checkbox to the text beside it, which serves as its accessible name.
  const mineId = useId();

  useEffect(() => {
    ctrl.openList().catch((e) => debugLog('ERROR', `notices ${errorText(e)}`));
  }, [ctrl]);

  const onScroll = () => {
    const el = scroll.current;
    // The one-pixel margin allows for fractional scroll positions that never quite reach the end.
    // With a scrollHeight of 2000 and a clientHeight of 600, the next page is requested from a
    // scrollTop of 1399. Further scroll events inside that margin call nextPage again.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      ctrl.nextPage().catch((e) => debugLog('ERROR', `notices ${errorText(e)}`));
    }
  };

  const flipMine = () => ctrl.toggleMyCenters();

  return (
    <div className="notice-screen" data-testid="notice-list-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction
        centerTitle
        title="공지 및 이벤트"
      />
      <div className="notice-filters">
        <MyListHeader
          labels={['공지', '이벤트']}
          isTimeView={ctrl.isNoticeView.value}
          onFirstTap={() => ctrl.switchTab(true)}
          onSecondTap={() => ctrl.switchTab(false)}
        />
        <CenterSearchFilter
          selectedCenterName={ctrl.selectedCenterName.value}
          onSelected={(c) => ctrl.chooseCenter(c.odCenterUid, c.centerName)}
        />
      </div>
      <div className="notice-mine" onClick={flipMine}>
        <AppCheckBox isChecked={ctrl.showMyCenter.value} onTap={flipMine} labelledBy={mineId} />
        <span id={mineId}>내 이용지점만 보기</span>
      </div>
      <div className="notice-scroll" ref={scroll} onScroll={onScroll}>
        <NoticeEventList />
      </div>
    </div>
  );
});
