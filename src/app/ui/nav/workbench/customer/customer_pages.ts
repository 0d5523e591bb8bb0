import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** "客户信息": the customers with the progress filter. */
export const CustomerInfoList = definePage<void, void>('CustomerInfoList', () => import('./info/customer_info_list'));
/** "添加客户": pops with 1 after a successful add. */
export const CustomerAdd = definePage<void, number>('CustomerAdd', () => import('./info/customer_add'));
/** "客户详情" of a customer row: {"data": the row}. */
export const CustomerInfoDetail = definePage<{ data: JsonMap }, void>('CustomerInfoDetail', () => import('./info/customer_info_detail'));

/** "项目资料": the customer project folders. */
export const CustomerDataList = definePage<void, void>('CustomerDataList', () => import('./data/customer_data_list'));
/** "添加项目资料": pops with 1 after a successful add. */
export const CustomerDataProjectAdd = definePage<void, number>('CustomerDataProjectAdd', () => import('./data/customer_data_project_add'));
/** A folder with its files; the argument is the folder row. */
export const CustomerDataDetail = definePage<JsonMap, void>('CustomerDataDetail', () => import('./data/customer_data_detail'));
/** "上传资料" into a folder; the argument is the folder id. */
export const CustomerDataAddData = definePage<number, void>('CustomerDataAddData', () => import('./data/customer_data_add_data'));

/** "客户跟进". */
export const CustomerFollowList = definePage<void, void>('CustomerFollowList', () => import('./follow/customer_follow_list'));
/** Adds (no argument; pops with 1) or edits a follow-up (the record; pops with the updated record). */
export const CustomerFollowAdd = definePage<JsonMap | undefined, unknown>('CustomerFollowAdd', () => import('./follow/customer_follow_add'));
export const CustomerFollowDetail = definePage<JsonMap, void>('CustomerFollowDetail', () => import('./follow/customer_follow_detail'));

/** "客户回访". */
export const CustomerRevisitList = definePage<void, void>('CustomerRevisitList', () => import('./revisit/customer_revisit_list'));
/** Adds (no argument; pops with 1) or edits a revisit (the record; pops with the updated record). */
export const CustomerRevisitAdd = definePage<JsonMap | undefined, unknown>('CustomerRevisitAdd', () => import('./revisit/customer_revisit_add'));
export const CustomerRevisitDetail = definePage<JsonMap, void>('CustomerRevisitDetail', () => import('./revisit/customer_revisit_detail'));
