/*
 * Draws a compact, tappable center row that shares its props, heart and distance pill with
 * MainCard. The card is memoized, so it redraws when the center object, the distance text or onTap
 * changes identity or value; a center altered in place goes unnoticed, and a new onTap function
 * per render defeats the memo. The heart is an observer and follows the member's centers by
 * itself.
 */
import './main.css';
import { memo } from 'react';
import { AppColors } from '../../constants/app_colors';
import { readable } from '../../style/readable_color';
import { TintedIcon } from '../common/tinted_icon';
import { DistancePill, type MainCardProps, OwnHeart } from './main_card';

/** A search result: name with the heart and an arrow, then the address with the distance. */
export const MainSearchCard = memo(function MainSearchCard({ center, distance, onTap }: MainCardProps) {
  return (
    <button
      type="button"
      className="main-search-card"
      data-testid="main-search-card"
      onClick={() => onTap(center)}
    >
      <span className="main-card-row">
        <OwnHeart center={center} />
        <span className="main-card-name">{center.centerName}</span>
        <img className="arrow" src="assets/icon/btn_arrow_right.png" alt="" />
      </span>
      <hr />
      <span className="main-card-row main-info">
        <TintedIcon src="assets/icon/combined_shape.png" color={AppColors.point1} />
        <span style={{ flex: 1, color: readable(AppColors.browngrey) }}>{center.centerAddr}</span>
        <DistancePill text={distance} />
      </span>
    </button>
  );
});
