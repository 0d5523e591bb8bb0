import { action, makeObservable, observable } from 'mobx';
import { Storage } from '@/app/model/storage';
import { AppApi } from '@/app/utils/http/api/app_api';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asText, type JsonMap } from '@/xlib/utils/value';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { RecordFormController } from '../../record_form_controller';

export const REVISIT_TYPES = [{ title: '拜访' }, { title: '售后' }];

/**
 * The add and edit form of a revisit. A new revisit starts with the type
 * last chosen on this device; an edit starts from the record's own type,
 * so an untouched edit posts what the record had.
 */
export class CustomerRevisitAddController extends RecordFormController {
  readonly typeList = REVISIT_TYPES.map((e) => ({ ...e }));
  selectType = '';
  id = '';
  itemId = 0;
  itemTitle = '';
  content = '';

  constructor(routeArg: () => unknown = () => undefined) {
    super(routeArg);
    makeObservable(this, { selectType: observable, itemTitle: observable, setType: action, setProject: action });
  }

  protected override start(r: JsonMap | null): void {
    if (r) {
      this.id = asText(r['id']);
      this.itemId = asInt(r['item_id']);
      this.itemTitle = asText(r['item_title']);
      this.content = asText(r['content']);
      this.selectType = asText(r['cuts']);
    } else {
      this.selectType = Storage.instance.getCustomerRevisitType();
    }
  }

  setType(title: string): void {
    this.selectType = title;
  }

  setProject(id: number, title: string): void {
    this.itemId = id;
    this.itemTitle = title;
  }

  /** The type sheet; a choice is stored at once as the device's last choice. */
  showTypeList(callback?: (title: string) => void): PickerList<{ title: string }> {
    return new PickerList(
      this.typeList,
      (e) => {
        this.setType(e.title);
        Storage.instance.setCustomerRevisitType(e.title);
        callback?.(e.title);
      },
      this.selectType,
      { title: '回访类型', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  override async doAdd(): Promise<ResultData> {
    const api = AppApi.getInstance();
    const r = this.record
      ? await api.postCustomerRevisitUpdate(this.content, this.id, this.itemId, this.selectType)
      : await api.postCustomerRevisitAdd(this.content, this.itemId, this.selectType);
    r.toastUnlessShown();
    return r;
  }
}
