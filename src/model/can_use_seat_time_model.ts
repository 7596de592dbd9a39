/** The free time ranges of one seat or locker; made by the free-time computations, never from a reply. */
export class CanUseSeatTimeModel {
  seatName = '';
  /** One free range per text. */
  times: string[] = [];
}
