/*
 * Shows the center's name beside a heart coloured by whether the center is in the member's own
 * list, taking the center from one controller and the list from the other.
 */
import './center.css';
import { AppColors } from '../../constants/app_colors';
import { AppController } from '../../controllers/app_controller';
import { CenterController } from '../../controllers/center_controller';
import { observer, useFind } from '../../kit/view';
import { TintedIcon } from '../common/tinted_icon';

/** The name row: the heart in the brand colour when the member uses the center. */
export const CenterName = observer(function CenterName() {
  const center = useFind(CenterController).centerInfo.value;
  const app = useFind(AppController);
  if (!center) return null;
  // The same id is centerUid in the member's list and odCenterUid on the shown center. An empty
  // list gives the grey heart.
  const own = app.myCenterList.value.some((m) => m.centerUid === center.odCenterUid);
  return (
    <div className="center-name">
      <TintedIcon
        src="assets/icon/btn_hart_2_copy.png"
        color={own ? AppColors.point3 : '#d8d8d8'}
        size={20}
      />
      <h2>{center.centerName}</h2>
    </div>
  );
});
