/**
 * The scrolling column of the personnel detail pages carries this class as
 * well as the shared frame's own (the browser tests scroll it by that name).
 */
export const PERSONNEL_DETAIL_SCROLL = 'leave-detail-scroll';
