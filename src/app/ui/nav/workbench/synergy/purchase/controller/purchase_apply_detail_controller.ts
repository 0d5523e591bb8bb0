import { RequestDetailController } from '@/app/widget/request_detail';

/** Loads one purchase enquiry by its approval id. */
export class PurchaseApplyDetailController extends RequestDetailController {}
