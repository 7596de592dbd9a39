import geodesic from 'geographiclib-geodesic';
import type { LatLng } from '../platform/types';
import { devicePosition } from './device_position';
import { asJsonMap, checkReqStr, checkStr, optStr } from './json_reader';

/** Distance used when either position is unknown; sorts such centers last. */
export const UNKNOWN_DISTANCE = 10000000;

const DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function decimal(text: string): number | null {
  const t = text.trim();
  const n = Number(t);
  return DECIMAL.test(t) && Number.isFinite(n) ? n : null;
}

/** Two digits at least, from the integer at the front of a four-digit time text. */
function hourText(text: string, minus24: boolean): string {
  let h = Number.parseInt(text.slice(0, 2), 10);
  if (Number.isNaN(h)) return text.slice(0, 2);
  if (minus24 && h > 24) h -= 24;
  return String(h).padStart(2, '0');
}

/** One center (one study cafe). */
export class CenterModel {
  /** Sent elsewhere as od_center_uid. */
  odCenterUid = '';
  centerName = '';
  centerPhone = '';
  centerAddr = '';
  centerIntro = '';
  centerImg1 = '';
  centerImg2 = '';
  /** Latitude "|" longitude, decimal degrees. */
  centerAddrPos = '';
  /** "Y" when the center has opening hours. The empty center holds "" here, a row defaults to "N". */
  centerStartTimeYn = '';
  centerStartTime = '';
  /** The hour passes 24 when the center closes after midnight. */
  centerEndTime = '';
  /** Limit in minutes for one use paid from a time package; empty for none. */
  prepaidUseType = '';
  centerFixseatEndTime = '';
  prepaidShareCode = '';
  dailyShareCode = '';
  prepaidUseTypeTarget = '';
  /** Distance label written by the home controller. */
  strDistance = '';

  static fromJson(value: unknown): CenterModel {
    const json = asJsonMap(value, 'center');
    const c = new CenterModel();
    c.odCenterUid = optStr(json, 'uid');
    c.centerName = optStr(json, 'centerName');
    c.centerPhone = optStr(json, 'centerPhone');
    c.centerAddr = optStr(json, 'centerAddr');
    c.centerIntro = optStr(json, 'centerIntro');
    c.centerImg1 = optStr(json, 'centerImg1');
    c.centerImg2 = optStr(json, 'centerImg2');
    c.centerAddrPos = optStr(json, 'centerAddrPos');
    c.centerStartTimeYn = optStr(json, 'centerStartTimeYn', 'N');
    c.centerStartTime = optStr(json, 'centerStartTime');
    c.centerEndTime = optStr(json, 'centerEndTime');
    c.prepaidUseType = optStr(json, 'prepaid_use_type');
    c.centerFixseatEndTime = optStr(json, 'centerFixseatEndTime');
    c.prepaidShareCode = optStr(json, 'prepaid_share_code');
    c.dailyShareCode = optStr(json, 'daily_share_code');
    c.prepaidUseTypeTarget = optStr(json, 'prepaid_use_type_target');
    checkStr(
      json,
      'centerType',
      'centerHp',
      'centerSi',
      'centerAddrDetail',
      'statusCd',
      'centerIntroHtmlYn',
      'kiosk_color',
      'seatDayEndTime',
    );
    checkReqStr(json, 'seat_out_limit_time', 'prepaid_use_dup_yn');
    return c;
  }

  /** The center position, or null when the text is empty or cannot be read. */
  get centerLantLng(): LatLng | null {
    if (!this.centerAddrPos) return null;
    const parts = this.centerAddrPos.split('|');
    if (parts.length < 2) return null;
    const latitude = decimal(parts[0]);
    const longitude = decimal(parts[1]);
    if (latitude === null || longitude === null) return null;
    return { latitude, longitude };
  }

  /** Whole metres from the device position; UNKNOWN_DISTANCE when either position is missing. */
  get distance(): number {
    return this.distanceFrom(devicePosition());
  }

  distanceFrom(from: LatLng | null | undefined): number {
    try {
      const to = this.centerLantLng;
      if (!from || !to) return UNKNOWN_DISTANCE;
      // The geodesic inverse on the WGS-84 ellipsoid (Karney's method: Vincenty's result where
      // that converges, and it also converges for nearly antipodal points).
      const s12 = geodesic.Geodesic.WGS84.Inverse(
        from.latitude,
        from.longitude,
        to.latitude,
        to.longitude,
      ).s12;
      return s12 !== undefined && Number.isFinite(s12) ? Math.round(s12) : UNKNOWN_DISTANCE;
    } catch {
      return UNKNOWN_DISTANCE;
    }
  }

  /** "09:00 ~ 02:00" style; empty without opening hours. A closing hour past 24 is the next day. */
  get timeRange(): string {
    if (this.centerStartTimeYn !== 'Y') return '';
    const s = this.centerStartTime;
    const e = this.centerEndTime;
    return `${hourText(s, false)}:${s.slice(2, 4)} ~ ${hourText(e, true)}:${e.slice(2, 4)}`;
  }

  /** The pictures to show; one empty address when there are none, so a carousel has a page. */
  get imgList(): string[] {
    const list = [this.centerImg1, this.centerImg2].filter((s) => s !== '');
    return list.length ? list : [''];
  }

  /** "2200" → "22:00". */
  get strFixedSeatEndTime(): string {
    const t = this.centerFixseatEndTime;
    return `${t.slice(0, 2)}:${t.slice(2, 4)}`;
  }
}
