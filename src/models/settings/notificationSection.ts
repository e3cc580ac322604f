/** The preference section a notification type is edited in. */
export enum NotificationSection {
  ROTA_UPDATES = 'ROTA_UPDATES',
  SHIFT_SWAPS = 'SHIFT_SWAPS',
  ABSENCE = 'ABSENCE',
  COST_CONTROL = 'COST_CONTROL',
  MANAGEMENT = 'MANAGEMENT',
  OTHER = 'OTHER',
}

/**
 * The notification types the user has a preference for, by type id. A preference of any other type
 * (the server sends some that cannot be switched) is not shown.
 */
export const notificationSections: ReadonlyMap<number, NotificationSection> = new Map([
  [1, NotificationSection.ROTA_UPDATES],
  [4, NotificationSection.ABSENCE],
  [5, NotificationSection.ROTA_UPDATES],
  [9, NotificationSection.SHIFT_SWAPS],
  [10, NotificationSection.SHIFT_SWAPS],
  [11, NotificationSection.SHIFT_SWAPS],
  [12, NotificationSection.OTHER],
  [16, NotificationSection.ROTA_UPDATES],
  [17, NotificationSection.ROTA_UPDATES],
  [20, NotificationSection.ABSENCE],
  [21, NotificationSection.ROTA_UPDATES],
  [22, NotificationSection.COST_CONTROL],
  [23, NotificationSection.MANAGEMENT],
  [24, NotificationSection.SHIFT_SWAPS],
  [25, NotificationSection.SHIFT_SWAPS],
  [26, NotificationSection.MANAGEMENT],
  [27, NotificationSection.SHIFT_SWAPS],
  [32, NotificationSection.SHIFT_SWAPS],
]);
