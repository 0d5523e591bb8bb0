/*
 * Collects the fields of a new question for one project and posts them. The form writes the typed
 * texts straight into the public fields, while the two pickers store both the chosen title, for
 * display and preselection, and its id, which is what gets sent. doAdd reads the fields at the
 * moment of the call, and its boolean tells the page whether it may close.
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asInt } from '@/xlib/utils/value';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { OnePost } from '@/xlib/utils/one_post';

export interface Choice {
  title: string;
  id: string;
}

export const PRIORITY_LIST: readonly Choice[] = [
  { title: '高', id: '3' },
  { title: '中', id: '2' },
  { title: '低', id: '1' },
];
export const STATE_LIST: readonly Choice[] = [
  { title: '未处理', id: '0' },
  { title: '已处理', id: '1' },
];

/** "添加问题": title, description, type, priority and handling state, posted as entered (an unchosen choice as ""). */
export class ProjectInfoQuestionAddController {
  readonly id: number;
  readonly priorityList = PRIORITY_LIST;
  readonly stateList = STATE_LIST;
  title = '';
  description = '';
  type = '';
  priority = '';
  priorityTitle = '';
  state = '';
  stateTitle = '';
  private readonly post = new OnePost();

  constructor(routeArg: unknown) {
    this.id = asInt(routeArg);
  }

  /**
   * The picker gets copies of the choices, so the shared constant lists stay out of its hands. The
   * current choice is passed as a title, not as an id.
   */
  private pick(list: readonly Choice[], title: string, current: string, onPicked: (e: Choice) => void): void {
    new PickerList<Choice>(list.map((e) => ({ ...e })), onPicked, current, { title, hasTopButton: true, selectColor: 0xff333333 });
  }

  showPriority(onPicked: (title: string) => void): void {
    this.pick(this.priorityList, '处理优先级', this.priorityTitle, (e) => {
      this.priorityTitle = e.title;
      this.priority = e.id;
      onPicked(this.priorityTitle);
    });
  }

  showStatus(onPicked: (title: string) => void): void {
    this.pick(this.stateList, '处理状态', this.stateTitle, (e) => {
      this.stateTitle = e.title;
      this.state = e.id;
      onPicked(this.stateTitle);
    });
  }

  async doAdd(): Promise<boolean> {
    // The arguments go by position, in an order unlike that of the fields, so check each place
    // when adding one.
    const r = await this.post.run(() =>
      AppApi.getInstance().postProjectQuestionAdd(this.description, this.id, this.priority, this.state, this.title, this.type),
    );
    // Null means an earlier post is still running; false keeps the form open for that one to
    // finish.
    if (r === null) return false;
    r.toastUnlessShown();
    return isOk(r);
  }
}
