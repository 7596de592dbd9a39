import '../components/center/center.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { CenterBanner } from '../components/center/center_banner';
import { CenterBasicInfo } from '../components/center/center_basic_info';
import { CenterBottomNav } from '../components/center/center_bottom_nav';
import { CenterIntro } from '../components/center/center_intro';
import { CenterMap } from '../components/center/center_map';
import { CenterName } from '../components/center/center_name';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { CenterController } from '../controllers/center_controller';
import { observer, usePut } from '../kit/view';
import type { CenterModel } from '../model/center_model';
import type { ReplyMap } from '../util/network';

export interface CenterScreenProps {
  centerUid: string;
  /** The reply of the record's request its opener already sent (`askCenterRecord`). */
  record?: Promise<ReplyMap | null>;
}

/** One center: pictures, information, fee table, introduction, map, and the entries into its products. */
export default observer(function CenterScreen({ centerUid, record }: CenterScreenProps) {
  // Its own controller: a second center page (a share link) must not load into the first one's.
  const ctrl = usePut(() => new CenterController(), { own: true });

  // Started before the first paint, so the center's request goes out with the page (or is already
  // on its way).
  useLayoutEffect(() => {
    ctrl.getCenter(centerUid, record).catch((e) => ctrl.logError('getCenter', e));
  }, [ctrl, centerUid, record]);

  // The fee loads wait until the center has been painted: building their eight requests would
  // delay it.
  const center = ctrl.centerInfo.value;
  const feesFor = useRef<CenterModel | null>(null);
  useEffect(() => {
    if (!center || feesFor.current === center) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        feesFor.current = center;
        ctrl.getFeeTable().catch((e) => ctrl.logError('getFeeTable', e));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ctrl, center]);

  const error = ctrl.centerLoadError.value;
  return (
    <div className="center-screen" data-testid="center-screen">
      <AppBarWidget leading="assets/icon/btn_back_arrow_bold.png" title="" showUsingAction />
      {center ? (
        <main className="center-body">
          <div className="center-block">
            <CenterBanner />
            <CenterName />
            <CenterBasicInfo />
            <CenterIntro />
          </div>
          {center.centerLantLng && <CenterMap />}
        </main>
      ) : (
        <main className="center-wait">
          {error ? <p role="alert">{error}</p> : <ion-spinner name="crescent" aria-label="불러오는 중" />}
        </main>
      )}
      <CenterBottomNav />
    </div>
  );
});
