/*
 * Reads one reply object into the image text, its width and the locker cells; one unreadable cell
 * fails the whole map.
 */
import { asJsonMap, listFromJson, optInt, optStr } from './json_reader';
import { LockerModel } from './locker_model';

/** The locker map, from the whole reply. It keeps no image height. */
export class LockerMapModel {
  img = '';
  imgWidth = 0;
  resultList: LockerModel[] = [];

  static fromJson(value: unknown): LockerMapModel {
    const json = asJsonMap(value, 'locker map');
    const m = new LockerMapModel();
    m.img = optStr(json, 'img');
    m.imgWidth = optInt(json, 'imgWidth');
    m.resultList = listFromJson(json.result_list, LockerModel.fromJson, 'result_list');
    // Discarded after the check: a height sent as a raw number throws, an absent one passes.
    optInt(json, 'imgHeight');
    optInt(json, 'timeStamp');
    return m;
  }
}
