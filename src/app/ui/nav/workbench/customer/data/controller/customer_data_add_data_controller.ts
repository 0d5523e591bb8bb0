/*
 * Holds the state of one upload form and turns it into a saved file record in a folder. The file
 * goes up as soon as it is picked, and the save posts only the id that upload gave back, together
 * with the folder, the type and the date. The type steers the rest: it decides which extensions
 * the file picker is given and whether a date is required. Saving and reloading the folder's list
 * are separate calls, so the page can close itself between them.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { UploadUtils } from '@/app/utils/upload_utils';
import { Registry } from '@/platform/state';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { CustomerDataDetailController } from './customer_data_detail_controller';

export const FILE_TYPES = [
  { title: '合同', id: 1 },
  { title: '其它', id: 0 },
];

export const CONTRACT_EXTENSIONS = ['doc', 'docx', 'pdf'];

/** "上传资料": a file of a folder, its type and (for a contract) its expiry date. */
export class CustomerDataAddDataController extends RequestController {
  readonly fileTypes = FILE_TYPES.map((e) => ({ ...e }));
  selectTypeTitle = '';
  /**
   * -1 stands for "nothing chosen", because 0 is already the id of 其它.
   */
  selectTypeId = -1;
  contractTime: Date | null = null;
  folderId = 0;
  /**
   * The id of the uploaded file; 0 means nothing is attached yet, and doSubmit refuses to post it.
   */
  enclosure = 0;
  fileName = '';
  readonly allowedExtensions = CONTRACT_EXTENSIONS;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable(this, {
      selectTypeTitle: observable,
      contractTime: observable,
      fileName: observable,
      setType: action,
      setContractTime: action,
      setFile: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const a = this.routeArg();
    // An argument that is not a number, such as the undefined the folder page passes for id 0,
    // becomes folder 0.
    this.folderId = typeof a === 'number' ? a : 0;
  }

  /**
   * There is nothing to fetch for an empty form, so an immediate success takes the place of a
   * request.
   */
  override async doGetData(): Promise<ResultData> {
    return ResultData.success({});
  }

  setType(title: string, id: number): void {
    this.selectTypeTitle = title;
    this.selectTypeId = id;
    // Leaving the contract type drops its date. After 合同 with a date, a switch to 其它 (id 0) sets
    // contractTime to null, so doSubmit posts no leftover expiry.
    if (id !== 1) this.contractTime = null;
  }

  setContractTime(d: Date | null): void {
    this.contractTime = d;
  }

  setFile(id: number, name: string): void {
    this.enclosure = id;
    this.fileName = name;
  }

  showFileType(callback?: (title: string) => void): PickerList<{ title: string; id: number }> {
    return new PickerList(
      this.fileTypes,
      (e) => {
        this.setType(e.title, e.id);
        callback?.(e.title);
      },
      this.selectTypeTitle,
      { title: '文件类型', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  /**
   * Opens on the date already chosen, or on today. The latest date is 14600 days ahead, which is
   * 40 times 365 and so slightly less than 40 calendar years.
   */
  showTime(callback?: (text: string) => void): void {
    const now = new Date();
    MyPicker.showPicker({
      current: this.contractTime ?? now,
      max: new Date(now.getTime() + 14600 * 86400000),
      min: '1970-01-01',
      itemHeight: 36,
      mode: MyPickerMode.date,
      onConfirm: (d) => {
        this.setContractTime(d);
        callback?.(MyDateUtils.format('yyyy年MM月dd日', d));
      },
    });
  }

  /** Picks and uploads a file; a failed upload keeps the file attached before (the failure has been shown). */
  async doUploadFile(): Promise<void> {
    // Only a contract (id 1) limits the extensions; 其它 and a type not yet chosen pass null.
    const info = await UploadUtils.doSelectFileUpload(this.selectTypeId === 1 ? this.allowedExtensions : null);
    if (!info) return;
    // the upload's own message has said why it failed; the attachment chosen before stays
    if (info.failed) return;
    // Id and name are set together, so the name on the form belongs to the id that will be posted.
    this.setFile(info.id, info.name);
  }

  /** The checks, then the save; true when saved (the folder's list reloads). */
  async doSubmit(): Promise<boolean> {
    // The checks run in the order of the form's rows and stop at the first gap, so one message
    // shows at a time and nothing is posted.
    if (this.selectTypeId === -1) {
      XToast.show('请选择文件类型');
      return false;
    }
    if (this.selectTypeId === 1 && !this.contractTime) {
      XToast.show('请选择合同到期时间');
      return false;
    }
    if (this.enclosure === 0) {
      XToast.show('请先选择附件');
      return false;
    }
    const r = await AppApi.getInstance().postCustomerDataDetailAdd(this.enclosure, this.folderId, this.contractTime, this.selectTypeId);
    // False keeps the form open with its entries, ready for another try.
    if (!isOk(r)) {
      r.toastUnlessShown();
      return false;
    }
    XToast.show(r.msg);
    return true;
  }

  /** After a save: the folder's file list reloads page 1. */
  static refreshFolder(): void {
    // Does nothing when no folder controller is registered; the reload is started but not awaited.
    void Registry.findSafe(CustomerDataDetailController)?.onRefresh();
  }
}
