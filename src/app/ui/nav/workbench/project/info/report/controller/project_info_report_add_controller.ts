import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asInt } from '@/xlib/utils/value';
import { OnePost } from '@/xlib/utils/one_post';

/** "添加项目汇报": today's items, tomorrow's plan and the visible progress, posted as typed. */
export class ProjectInfoReportAddController {
  readonly id: number;
  today = '';
  tomorrow = '';
  description = '';
  private readonly post = new OnePost();

  constructor(routeArg: unknown) {
    this.id = asInt(routeArg);
  }

  /** Posts once at a time; the reply's message is shown; resolves true on success. */
  async doAdd(): Promise<boolean> {
    const r = await this.post.run(() => AppApi.getInstance().postProjectReportAdd(this.description, this.id, this.today, this.tomorrow));
    if (r === null) return false;
    r.toastUnlessShown();
    return isOk(r);
  }
}
