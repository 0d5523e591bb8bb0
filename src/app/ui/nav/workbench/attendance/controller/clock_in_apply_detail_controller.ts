import { RequestDetailController } from '@/app/widget/request_detail';

/** Loads one missed-clock-in request by its approval id (read from the route argument while it is 0). */
export class ClockInApplyDetailController extends RequestDetailController {}
