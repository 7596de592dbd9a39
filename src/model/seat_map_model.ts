import { asJsonMap, listFromJson, optInt, optStr } from './json_reader';
import { SeatModel } from './seat_model';

/** The seat map of a center for a chosen start and length, from the whole reply. */
export class SeatMapModel {
  /** Address of the floor image. */
  img = '';
  /** The image's size in its own pixels; 0 when unknown (then no map can be drawn). */
  imgWidth = 0;
  imgHeight = 0;
  /** One failing seat fails the whole map. */
  resultList: SeatModel[] = [];

  static fromJson(value: unknown): SeatMapModel {
    const json = asJsonMap(value, 'seat map');
    const m = new SeatMapModel();
    m.img = optStr(json, 'img');
    m.imgWidth = optInt(json, 'imgWidth');
    m.imgHeight = optInt(json, 'imgHeight');
    m.resultList = listFromJson(json.result_list, SeatModel.fromJson, 'result_list');
    optInt(json, 'timeStamp');
    return m;
  }
}
