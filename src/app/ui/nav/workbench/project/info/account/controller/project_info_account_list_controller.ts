import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { ProjectInfoListController } from '../../project_info_list_controller';

/** "+" for money in ("model" the number 1), "-" for anything else; then "￥" and the price as sent. */
export function signedAmount(row: Record<string, unknown>): string {
  const price = row['price'];
  const text = typeof price === 'string' ? price : typeof price === 'number' ? String(price) : '';
  return (row['model'] === 1 ? '+' : '-') + '￥' + text;
}

/** The project's account entries ("项目财务"). */
export class ProjectInfoAccountListController extends ProjectInfoListController {
  protected fetch(id: number, keyword: string, page: number): Promise<ResultData> {
    return AppApi.getInstance().getProjectAccountList(id, keyword, page);
  }
}
