import { RequestDetailController } from '@/app/widget/request_detail';

/** One vehicle request, by the approval id of the route argument. */
export class VehicleApplyDetailController extends RequestDetailController {}
