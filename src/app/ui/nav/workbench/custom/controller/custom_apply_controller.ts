import { makeObservable, observable } from 'mobx';
import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { StringUtils } from '@/xlib/utils/string_utils';
import { asList, asMap, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { TopBarHandle } from '@/xlib/widget/top_bar';
import { CustomApplyDetail } from '../custom_apply_detail_page';

const INPUT_TYPES = new Set(['line_input', 'multiline_input', 'id', 'money', 'phone', 'digital_input']);

/** The entry a node starts with, before the user changes its field. */
export function prefilledEntry(node: JsonMap): JsonMap {
  const type = asText(node['type']);
  const title = asText(node['title']);
  const input = INPUT_TYPES.has(type);
  const value =
    type === 'date_range'
      ? JSON.stringify({
          start_title: asText(node['start_title']),
          start_time: '',
          end_title: asText(node['end_title']),
          end_time: '',
        })
      : '';
  return { is_required: node['is_required'], title, type, tip_msg: (input ? '请输入' : '请选择') + title, value };
}

/** Whether an entry holds no value; a date range counts as empty while either end is unpicked. */
export function isEmptyValue(entry: JsonMap): boolean {
  const value = asText(entry['value']);
  if (entry['type'] === 'date_range') {
    try {
      const v: unknown = JSON.parse(value);
      return !isMap(v) || asText(v['start_time']) === '' || asText(v['end_time']) === '';
    } catch {
      return true;
    }
  }
  return value === '';
}

/** The first failing check of an entry, as its toast text, or null. */
export function checkEntry(entry: JsonMap): string | null {
  const value = asText(entry['value']);
  if (entry['is_required'] === true && isEmptyValue(entry)) return asText(entry['tip_msg']);
  // the format checks look only at what was typed
  if (entry['type'] === 'phone' && value !== '' && !StringUtils.isPhoneNum(value)) return '请输入正确的手机号';
  if (entry['type'] === 'id' && value !== '' && !StringUtils.isCardId(value)) return '请输入正确的身份证号';
  return null;
}

export function submitTitle(realname: string, formTitle: string): string {
  return realname + '的' + formTitle + (formTitle.endsWith('申请') ? '' : '申请');
}

/** A server-defined request form: loads its definition, collects the fields and files them. */
export class CustomApplyController extends RequestController {
  id = 0;
  fieldMap = new Map<string, JsonMap>();
  formTitle = '';
  nodes: JsonMap[] = [];
  flow: unknown[] = [];
  /** One result map per field, made at each load and kept while the page shows. */
  resultMaps = new Map<string, JsonMap>();
  /** The page's title bar: its title becomes the form's title once loaded. */
  readonly bar = new TopBarHandle();
  submitting = false;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable(this, { formTitle: observable });
  }

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) {
      const arg = this.routeArg();
      if (typeof arg === 'number' && Number.isInteger(arg)) this.id = arg;
    }
    const r = await AppApi.getInstance().getApplyForm(this.id);
    if (isOk(r)) {
      const data = asMap(r.data);
      const title = asText(asMap(data['main'])['title']);
      const nodes = asList(data['nodes']).filter(isMap);
      // a form without fields or title can be filed as nothing but an empty request
      if (title === '' || nodes.length === 0) {
        this.nodes = [];
        this.fieldMap.clear();
        return new ResultData(-1, '表单内容为空', { isSuccess: false });
      }
      this.formTitle = title;
      this.nodes = nodes;
      this.flow = asList(data['flow']);
      this.resultMaps = new Map();
      for (const node of this.nodes) {
        const rowId = asText(node['row_id']);
        this.fieldMap.set(rowId, prefilledEntry(node));
        this.resultMaps.set(rowId, {});
      }
      this.bar.setTitleText(this.formTitle);
    }
    return r;
  }

  /** The field-change callback: the renderer's result map replaces the entry of its row. */
  onResult = (map: JsonMap): void => {
    this.fieldMap.set(asText(map['id']), map);
  };

  async doAdd(): Promise<void> {
    if (this.submitting || this.fieldMap.size === 0 || this.formTitle === '') return;
    const content: JsonMap[] = [];
    for (const entry of this.fieldMap.values()) {
      const failed = checkEntry(entry);
      if (failed !== null) {
        XToast.show(failed);
        return;
      }
      content.push(entry);
    }
    const text = JSON.stringify({ title: submitTitle(User.instance.realname, this.formTitle), content });
    this.submitting = true;
    try {
      const r = await AppApi.getInstance().postApplyForm(text, this.id);
      r.toast();
      if (isOk(r)) {
        const id = asMap(r.data)['id'];
        void Nav.toClose(CustomApplyDetail, { arguments: typeof id === 'number' ? id : 0 });
      }
    } finally {
      this.submitting = false;
    }
  }
}
