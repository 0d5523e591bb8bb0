import { RequestDetailController } from '@/app/widget/request_detail';

/** Loads one of the outing requests by its approval id. */
export class OutingApplyDetailController extends RequestDetailController {}
