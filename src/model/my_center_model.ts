import { asJsonMap, checkStr, optStr } from './json_reader';

/** A center at which the member holds a current use. */
export class MyCenterModel {
  centerName = '';
  /** Compared with CenterModel.odCenterUid. */
  centerUid = '';

  static fromJson(value: unknown): MyCenterModel {
    const json = asJsonMap(value, 'member center');
    const m = new MyCenterModel();
    m.centerName = optStr(json, 'centerName');
    m.centerUid = optStr(json, 'centerUid');
    checkStr(json, 'curCnt', 'centerType', 'centerPhone');
    return m;
  }
}
