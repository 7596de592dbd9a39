import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { showSelectCenterDialog } from '../components/dialog/select_center_dialog';
import { LOADING_TEXT, NETWORK_TEXT } from '../constants/messages';
import { Controller, type ControllerType } from '../kit/controller';
import type { FirstPageLoad } from '../kit/list_load';
import { nav } from '../kit/navigator';
import { put } from '../kit/registry';
import { Rx, type RxList } from '../kit/rx';
import type { CenterModel } from '../model/center_model';
import { Routes } from '../screen/routes';
import { debugLog, errorText } from '../util/log';
import { CenterController } from './center_controller';
import { DailyTimeController } from './daily_time_controller';
import { TimePackageController } from './time_package_controller';

/** What the charge reads of the member's holdings: whether they are in, and the centers held. */
interface Holdings extends Controller {
  readonly heldFigures: FirstPageLoad;
  readonly haveCenterList: RxList<CenterModel>;
  readonly selectedCenterUid: Rx<string>;
}

/** What one charge button asks and opens. */
export interface ChargeRoad {
  title: string;
  noneHeld: string;
  holdings: ControllerType<Holdings>;
  /** The purchase's controller, its module loaded with the first charge. */
  purchase: () => Promise<Controller>;
  open: () => void;
}

export const PASS_CHARGE: ChargeRoad = {
  title: '기간권을 연장할 지점을 선택하세요.',
  noneHeld: '보유한 기간권이 없어 연장이 불가합니다.',
  holdings: DailyTimeController,
  purchase: () => import('./daily_time_buy_controller').then((m) => new m.DailyTimeBuyController()),
  open: () => void nav.push(Routes.DailyTimeBuyScreen, {}),
};

export const PACKAGE_CHARGE: ChargeRoad = {
  title: '시간패키지를 충전할 지점을 선택하세요.',
  noneHeld: '보유한 시간패키지가 없어 충전이 불가합니다.',
  holdings: TimePackageController,
  purchase: () => import('./time_package_buy_controller').then((m) => new m.TimePackageBuyController()),
  open: () => void nav.push(Routes.TimePackageBuyScreen, { fromSeatBook: false }),
};

/**
 * The charge button of a holdings screen ("기간권 연장", "시간패키지 충전"): a center where the
 * member holds passes or packages, that center loaded into the screen's own center controller,
 * then a purchase of its own for it. Register it on the screen's route.
 */
export class HeldCenterCharge extends Controller {
  private readonly chosen = new Rx('');
  private loading = false;

  constructor(private readonly road: ChargeRoad) {
    super();
  }

  /** The charge button's tap. */
  async charge(): Promise<void> {
    const held = this.find(this.road.holdings);
    // Until the holdings are in, no center held can be told from none.
    const figures = held.heldFigures.status.peek();
    if (figures.kind !== 'loaded') {
      await showOneButtonDialog(figures.kind === 'failed' ? figures.message : LOADING_TEXT);
      return;
    }
    if (held.haveCenterList.peek().length === 0) {
      await showOneButtonDialog(this.road.noneHeld);
      return;
    }
    // The choice is the dialog's own: the screen's center filter stays as it is.
    this.chosen.value = held.selectedCenterUid.peek();
    await showSelectCenterDialog({
      title: this.road.title,
      centers: held.haveCenterList,
      selectedUid: this.chosen,
      onSelect: (uid) => {
        this.chosen.value = uid;
      },
      onConfirm: () => void this.confirm(),
    });
  }

  /** The dialog's "확인": the purchase opens only once the chosen center has loaded. */
  private async confirm(): Promise<void> {
    const uid = this.chosen.peek();
    if (uid === '' || this.loading) return;
    this.loading = true;
    try {
      const center = this.find(CenterController);
      await center.getCenter(uid);
      if (this.disposed) return;
      if (center.centerInfo.peek()?.odCenterUid !== uid || center.centerLoadError.peek() !== '') {
        void showOneButtonDialog(center.centerLoadError.peek() || NETWORK_TEXT);
        return;
      }
      const purchase = await this.road.purchase();
      // A purchase of its own for this center: never the one of a center page further down.
      put(purchase, { own: true, route: this.route });
      this.road.open();
    } catch (e) {
      debugLog('ERROR', `charge center ${errorText(e)}`);
    } finally {
      this.loading = false;
    }
  }
}
