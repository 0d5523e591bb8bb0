import { RequestDetailController } from '@/app/widget/request_detail';

/** Loads one of the leave requests by its approval id. */
export class LeaveApplyDetailController extends RequestDetailController {}
