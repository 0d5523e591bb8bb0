import { definePage } from '@/platform/nav';
import type { JsonMap } from '@/xlib/utils/value';

/** "款项详情", with {"data": the list row}. */
export const ProjectInfoAccountDetail = definePage<{ data: JsonMap }>('ProjectInfoAccountDetail', () => import('./project_info_account_detail'));
