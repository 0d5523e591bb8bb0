import { RequestDetailController } from '@/app/widget/request_detail';

/** Loads one of the business-trip requests by its approval id. */
export class TravelApplyDetailController extends RequestDetailController {}
