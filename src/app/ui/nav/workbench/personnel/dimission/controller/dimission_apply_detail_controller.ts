import { RequestDetailController } from '@/app/widget/request_detail';

/** Loads one of the resignation requests by its approval id. */
export class DimissionApplyDetailController extends RequestDetailController {}
