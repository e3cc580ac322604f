/** Which kinds of event the rota list shows. */
export enum RotaEventFilter {
  ALL = 'ALL',
  SHIFT = 'SHIFT',
  ABSENCE = 'ABSENCE',
  UNAVAILABILITY = 'UNAVAILABILITY',
}
