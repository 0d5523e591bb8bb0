/*
 * Holds the values of the follow-up form and sends them. `start` fills the fields from a record
 * for an edit and leaves them blank when there is none; the setters and the form's text rows then
 * overwrite them. `doAdd` reads whatever the fields hold at that moment and uses the presence of
 * `record` to choose between update and add.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { asMap, asText, type JsonMap } from '@/xlib/utils/value';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { FOLLOW_MODES, followModeTitle } from './customer_follow_list_controller';
import { RecordFormController } from '../../record_form_controller';

/** The add and edit form of a follow-up; an edit starts from the record's own values. */
export class CustomerFollowAddController extends RecordFormController {
  /**
   * Each entry is copied, so changing one here does not alter the shared `FOLLOW_MODES`.
   */
  readonly modeList = FOLLOW_MODES.map((e) => ({ ...e }));
  modeTitle = '';
  modeId = '';
  id = '';
  cid = '';
  company = '';
  customerTitle = '';
  description = '';
  content = '';

  constructor(routeArg: () => unknown = () => undefined) {
    super(routeArg);
    // The form displays these two titles from the controller, so they must be observable. The ids
    // and typed texts are plain fields, and changing them re-renders nothing.
    makeObservable(this, { modeTitle: observable, customerTitle: observable, setMode: action, setCustomer: action });
  }

  protected override start(r: JsonMap | null): void {
    if (r) {
      this.id = asText(r['id']);
      this.cid = asText(r['customer_id']);
      this.company = asText(r['customer_company']);
      this.customerTitle = asText(r['customer_title']);
      this.description = asText(r['description']);
      this.content = asText(r['content']);
      const title = followModeTitle(r['model']);
      // The id is looked up through the title so that both always name the same mode: a model of
      // "2" gives 微信 and id "2", while a model of 7 gives 面谈 and id "3".
      this.modeId = FOLLOW_MODES.find((m) => m.title === title)?.id ?? '3';
      this.modeTitle = title;
    }
  }

  setMode(id: string, title: string): void {
    this.modeId = id;
    this.modeTitle = title;
  }

  setCustomer(id: string, title: string, company: string): void {
    this.cid = id;
    this.customerTitle = title;
    this.company = company;
  }

  /**
   * The current title goes to the picker along with the list. A choice is stored before `callback`
   * runs, so the callback already sees the new mode.
   */
  showDealProgress(callback?: (title: string) => void): PickerList<{ title: string; id: string }> {
    return new PickerList(
      this.modeList,
      (e) => {
        this.setMode(e.id, e.title);
        callback?.(e.title);
      },
      this.modeTitle,
      { title: ' 跟进模式', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  /** Posts the form; after a successful edit the loaded record is the reply's. */
  override async doAdd(): Promise<ResultData> {
    const api = AppApi.getInstance();
    // Both calls take their texts by position, with `content` ahead of `description`; the update
    // also needs the record's id just before the mode id. Swapping two strings would still
    // compile.
    const r = this.record
      ? await api.postCustomerFollowUpdate(this.company, this.content, this.cid, this.description, this.id, this.modeId)
      : await api.postCustomerFollowAdd(this.company, this.content, this.cid, this.description, this.modeId);
    r.toastUnlessShown();
    if (r.isSuccess && r.code === 0 && this.record) this.loaded.data = asMap(r.data);
    return r;
  }
}
