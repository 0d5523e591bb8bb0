import { RequestDetailController } from '@/app/widget/request_detail';

/** One expense claim, by the approval id of the route argument. */
export class ExpenseApplyDetailController extends RequestDetailController {}
