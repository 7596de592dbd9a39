/*
 * Shows how many centers the member has and lets them change the order of the home list. The count
 * comes from AppController and the order from MainController, while NoticeController is consulted
 * only when a new order is picked.
 */
import './main.css';
import { AppColors } from '../../constants/app_colors';
import { AppController } from '../../controllers/app_controller';
import { MainController, SORT_NEAR, SORT_NEWER } from '../../controllers/main_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { observer, useFind } from '../../kit/view';
import { TintedIcon } from '../common/tinted_icon';

/** The sort row: the number of the member's centers and the order drop-down. */
export const MainFilter = observer(function MainFilter() {
  const main = useFind(MainController);
  const app = useFind(AppController);
  // Looked up here, not created: MainBanner is what puts a NoticeController.
  const notices = useFind(NoticeController);
  return (
    <div className="main-filter">
      <span className="main-filter-mine">
        <TintedIcon src="assets/icon/btn_hart_2_copy.png" color={AppColors.point3} size={16} />
        {`내 이용지점 ${app.myCenterList.length}`}
      </span>
      <select
        className="main-filter-select"
        aria-label="정렬"
        style={{ backgroundImage: 'url("assets/icon/btn_search_copy.png")' }}
        value={main.dropDownValue.value}
        onChange={(e) => {
          // The banner is shown again only if there is something in it: 0 notices give false, 3
          // give true. peek() suffices because this runs in an event handler, where no redraw
          // depends on the value.
          app.setBannerVisible(notices.mainItems.peek().length > 0);
          main.selectSort(e.target.value);
        }}
      >
        <option value={SORT_NEWER}>{SORT_NEWER}</option>
        <option value={SORT_NEAR}>{SORT_NEAR}</option>
      </select>
    </div>
  );
});
