/** The preference section a notification type is edited in. */
export enum NotificationSection {
  ROTA_UPDATES = 'ROTA_UPDATES',
  SHIFT_SWAPS = 'SHIFT_SWAPS',
  ABSENCE = 'ABSENCE',
  COST_CONTROL = 'COST_CONTROL',
  MANAGEMENT = 'MANAGEMENT',
  OTHER = 'OTHER',
}
