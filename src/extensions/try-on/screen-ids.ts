/** The try-on's own screens: reserving, and the member's reservations ("我的预约"). */
export const RESERVE_SCREEN = 'P6097';
export const RESERVATIONS_SCREEN = 'P6096';
