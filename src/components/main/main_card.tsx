import './main.css';
import { memo } from 'react';
import { AppColors } from '../../constants/app_colors';
import { AppController } from '../../controllers/app_controller';
import { Env } from '../../env/env';
import { observer, useFind } from '../../kit/view';
import type { CenterModel } from '../../model/center_model';
import { readable } from '../../style/readable_color';
import { TintedIcon } from '../common/tinted_icon';

/** Whether the member uses the center (one of `AppController.myCenterList`). */
export function useOwnCenter(center: CenterModel): boolean {
  const app = useFind(AppController);
  return app.myCenterList.value.some((m) => m.centerUid === center.odCenterUid);
}

export const OwnHeart = observer(function OwnHeart({ center }: { center: CenterModel }) {
  const own = useOwnCenter(center);
  return (
    <TintedIcon
      src="assets/icon/btn_hart_2_copy.png"
      color={own ? AppColors.point3 : AppColors.verylightpink}
      size={18}
    />
  );
});

/** The distance label in white on the brand colour (darkened where white would not read). */
export function DistancePill({ text }: { text: string }) {
  if (!text) return null;
  return (
    <span className="distance-pill" style={{ background: readable(AppColors.point1) }}>
      {text}
    </span>
  );
}

/** A picture that shows the edition's no-image picture when it is missing or fails. */
export function CenterPicture({
  src,
  className,
  lazy = true,
}: {
  src: string;
  className: string;
  lazy?: boolean;
}) {
  const none = Env.i.centerNoImagePath;
  return (
    <img
      className={className}
      src={src || none}
      alt=""
      loading={lazy ? 'lazy' : 'eager'}
      decoding="async"
      onError={(e) => {
        if (!e.currentTarget.src.endsWith(none)) e.currentTarget.src = none;
      }}
    />
  );
}

function InfoWithIcon({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="main-info">
      <TintedIcon src={icon} color={AppColors.point1} />
      <span style={{ color: readable(AppColors.browngrey) }}>{text}</span>
    </span>
  );
}

export interface MainCardProps {
  center: CenterModel;
  /** The label as it stood when the list was built, so the card redraws when it changes. */
  distance: string;
  onTap: (center: CenterModel) => void;
}

/** A center of the home list: picture, name with the own-center heart and distance, intro, address, phone. */
export const MainCard = memo(function MainCard({ center, distance, onTap }: MainCardProps) {
  return (
    <button type="button" className="main-card" data-testid="main-card" onClick={() => onTap(center)}>
      {/* Only rows near the view are drawn, so the picture loads at once. */}
      <CenterPicture className="main-card-img" src={center.centerImg1} lazy={false} />
      <span className="main-card-body">
        <span className="main-card-row">
          <OwnHeart center={center} />
          <span className="main-card-name">{center.centerName}</span>
          <DistancePill text={distance} />
        </span>
        <span className="main-card-intro" style={{ color: readable(AppColors.browngrey) }}>
          {center.centerIntro}
        </span>
        <InfoWithIcon icon="assets/icon/combined_shape.png" text={center.centerAddr} />
        <InfoWithIcon icon="assets/icon/group.png" text={center.centerPhone} />
      </span>
    </button>
  );
});
