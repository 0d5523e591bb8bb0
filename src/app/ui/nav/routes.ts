import type { PageDef } from '@/platform/nav';
import type { RouteTables } from './route_tables';
import { CustomApply } from './workbench/custom/custom_apply_page';
import { CustomApplyDetail } from './workbench/custom/custom_apply_detail_page';
import { LeaveApply } from './workbench/personnel/leave/leave_apply_page';
import { LeaveApplyDetail } from './workbench/personnel/leave/leave_apply_detail_page';
import { OutingApply } from './workbench/personnel/outing/outing_apply_page';
import { OutingApplyDetail } from './workbench/personnel/outing/outing_apply_detail_page';
import { TravelApply } from './workbench/personnel/travel/travel_apply_page';
import { TravelApplyDetail } from './workbench/personnel/travel/travel_apply_detail_page';
import { DimissionApply } from './workbench/personnel/dimission/dimission_apply_page';
import { DimissionApplyDetail } from './workbench/personnel/dimission/dimission_apply_detail_page';
import { ClockInApply } from './workbench/attendance/clock_in_apply_page';
import { ClockInApplyDetail } from './workbench/attendance/clock_in_apply_detail_page';
import { TabClockIn } from './workbench/attendance/tab_clock_in_page';
import { AttendanceSetting } from './workbench/attendance/attendance_setting_page';
import { ExpenseApply } from './workbench/synergy/expense/expense_apply_page';
import { ExpenseApplyDetail } from './workbench/synergy/expense/expense_apply_detail_page';
import { PaymentApply } from './workbench/synergy/payment/payment_apply_page';
import { PaymentApplyDetail } from './workbench/synergy/payment/payment_apply_detail_page';
import { VehicleApply } from './workbench/synergy/vehicle/vehicle_apply_page';
import { VehicleApplyDetail } from './workbench/synergy/vehicle/vehicle_apply_detail_page';
import { ProcurementApply } from './workbench/synergy/procurement/procurement_apply_page';
import { ProcurementApplyDetail } from './workbench/synergy/procurement/procurement_apply_detail_page';
import { PurchaseApply } from './workbench/synergy/purchase/purchase_apply_page';
import { PurchaseApplyDetail } from './workbench/synergy/purchase/purchase_apply_detail_page';
import { DocumentApply } from './workbench/synergy/document/document_apply_page';
import { DocumentApplyDetail } from './workbench/synergy/document/document_apply_detail_page';
import { CustomerInfoList } from './workbench/customer/info/customer_info_list_page';
import { CustomerDataList } from './workbench/customer/data/customer_data_list_page';
import { CustomerFollowList } from './workbench/customer/follow/customer_follow_list_page';
import { CustomerRevisitList } from './workbench/customer/revisit/customer_revisit_list_page';
import { ProjectList } from './workbench/project/project_list_page';
import { ProjectInfoPatrolDetail } from './workbench/project/info/patrol/project_info_patrol_detail_page';
import { ProjectInfoQuestionDetail } from './workbench/project/info/question/project_info_question_detail_page';
import { ProjectInfoReportDetail } from './workbench/project/info/report/project_info_report_detail_page';
import { ProjectInfoTaskDetail } from './workbench/project/info/task/project_info_task_detail_page';

/**
 * Where request kinds and records lead. Each feature wires its pages in here;
 * an entry left null opens nothing (its page is not part of the app yet).
 *
 * Request type code: 0 custom form, 1 leave, 2 material collection and
 * purchase, 3 expense claim, 4 vehicle use, 5 payment request,
 * 6 administrative document, 7 missed clock-in, 8 outing, 9 business trip,
 * 10 procurement enquiry, 11 resignation. The tables' types are in `route_tables.ts`.
 */

/** Detail page of a filed request, by request type code; the route argument is the request id. */
export const requestDetailPages: RouteTables['requestDetailPages'] = {
  0: CustomApplyDetail,
  1: LeaveApplyDetail,
  2: ProcurementApplyDetail,
  3: ExpenseApplyDetail,
  4: VehicleApplyDetail,
  5: PaymentApplyDetail,
  6: DocumentApplyDetail,
  7: ClockInApplyDetail,
  8: OutingApplyDetail,
  9: TravelApplyDetail,
  10: PurchaseApplyDetail,
  11: DimissionApplyDetail,
};

/** Project record pages by message scene (1 question, 2 task, 3 daily report, 5 patrol). */
export const projectRecordPages: RouteTables['projectRecordPages'] = {
  1: ProjectInfoQuestionDetail,
  2: ProjectInfoTaskDetail,
  3: ProjectInfoReportDetail,
  5: ProjectInfoPatrolDetail,
};

/** Request form opened from a workbench tile, by request type code (route argument: the tile's form id, or none). */
export const requestFormPages: RouteTables['requestFormPages'] = {
  0: CustomApply as PageDef<number | undefined, unknown>,
  1: LeaveApply as PageDef<number | undefined, unknown>, // no argument
  2: ProcurementApply,
  3: ExpenseApply,
  4: VehicleApply,
  5: PaymentApply,
  6: DocumentApply,
  7: ClockInApply as PageDef<number | undefined, unknown>, // the tile's form id, not used
  8: OutingApply as PageDef<number | undefined, unknown>, // no argument
  9: TravelApply as PageDef<number | undefined, unknown>, // no argument
  10: PurchaseApply,
  11: DimissionApply as PageDef<number | undefined, unknown>,
};

/** Pages of the workbench's fixed tiles, by tile title. */
export const fixedTilePages: RouteTables['fixedTilePages'] = {
  考勤打卡: TabClockIn as PageDef<unknown, unknown>,
  考勤设置: AttendanceSetting as PageDef<unknown, unknown>,
  客户信息: CustomerInfoList as PageDef<unknown, unknown>,
  项目资料: CustomerDataList as PageDef<unknown, unknown>,
  客户跟进: CustomerFollowList as PageDef<unknown, unknown>,
  客户回访: CustomerRevisitList as PageDef<unknown, unknown>,
  项目信息: ProjectList as PageDef<unknown, unknown>, // argument {"IS_ONLY_PROJECT": false}
};

/** Attendance pages opened from the clock-in page. */
export const attendancePages: RouteTables['attendancePages'] = {
  clockInApply: ClockInApply as PageDef<{ time: number }, unknown>, // argument {"time": the planned time stamp in seconds}
};
