import { RequestDetailController } from '@/app/widget/request_detail';

/** One payment request, by the approval id of the route argument. */
export class PaymentApplyDetailController extends RequestDetailController {}
