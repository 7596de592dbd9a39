/** Kind of the item on the smart-key screen; only `seat` and `locker` are assigned, `none` is the start. */
export enum SmartItemType {
  seat = 'seat',
  locker = 'locker',
  product = 'product',
  print = 'print',
  none = 'none',
}
