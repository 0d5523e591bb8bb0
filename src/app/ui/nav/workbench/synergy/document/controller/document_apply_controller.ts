import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Contacts } from '@/app/ui/nav/workbench/selection/contacts';
import type { Project } from '@/app/ui/nav/workbench/selection/project';
import { SelectContactsList } from '@/app/ui/nav/workbench/selection/select_contacts_list_page';
import { AppApi } from '@/app/utils/http/api/app_api';
import { UploadUtils } from '@/app/utils/upload_utils';
import { Nav } from '@/platform/nav';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { FileReaderPage } from '@/xlib/widget/preview/preview_page';
import { XToast } from '@/xlib/widget/x_toast';
import { pickProject } from '../../fund_form_model';
import { DocumentApplyDetail } from '../document_apply_detail_page';

export const MSG_NO_ATTACHMENT = '请选择附件';
export const MSG_PREVIEW_NO_ATTACHMENT = '请先选择附件';
/** The files a document may be: pictures, Word documents and PDFs. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['jpg', 'png', 'doc', 'docx', 'pdf'];

export const LABEL_APPROVER = '审批人';
export const LABEL_CC = '抄送人';

/**
 * The administrative document form ("行政公文"): an optional project, one
 * attached file, and the chain the user puts together: approvers in order
 * and the people copied. Nothing is read from the server before filing.
 */
export class DocumentApplyController extends RequestController {
  itemId = 0;
  itemTitle = '';
  readonly approverList: IObservableArray<Contacts> = observable.array<Contacts>([], { deep: false });
  readonly ccList: IObservableArray<Contacts> = observable.array<Contacts>([], { deep: false });
  fileId = 0;
  fileName = '';
  filePath = '';
  private uploading = false;
  private submitting = false;

  constructor() {
    super();
    makeObservable(this, { itemTitle: observable, fileName: observable, setProject: action, setAttachment: action, replaceList: action, removeAt: action });
  }

  /** The form is ready at once: no request is made. */
  override doGetData(): Promise<ResultData> {
    return Promise.resolve(new ResultData(0, '', { isSuccess: true, data: {} }));
  }

  setProject(p: Project): void {
    this.itemId = p.id;
    this.itemTitle = p.title;
  }

  /** "项目名称": the project picker; going back changes nothing. */
  chooseProject(): Promise<void> {
    return pickProject(this);
  }

  setAttachment(id: number, name: string, path: string): void {
    this.fileId = id;
    this.fileName = name;
    this.filePath = path;
  }

  /**
   * Picks and uploads the attachment. A cancelled pick and a failed upload
   * (shown by the upload) both keep the attachment chosen before.
   */
  async doUploadFile(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      const info = await UploadUtils.doSelectFileUpload(DOCUMENT_EXTENSIONS);
      if (!info || info.failed || info.id === 0) return;
      this.setAttachment(info.id, info.name, info.path);
    } finally {
      this.uploading = false;
    }
  }

  /** "预览文件": the picked file on the device, or "请先选择附件". */
  previewFile(): void {
    if (this.filePath === '') {
      XToast.show(MSG_PREVIEW_NO_ATTACHMENT);
      return;
    }
    void Nav.push(FileReaderPage, this.filePath);
  }

  /** The list of a chain section by its label ("审批人", anything else the copied people). */
  listOf(label: string): IObservableArray<Contacts> {
    return label === LABEL_APPROVER ? this.approverList : this.ccList;
  }

  /** Opens the people picker with the section's people marked; a returned list replaces them. */
  async choosePeople(label: string): Promise<void> {
    const list = this.listOf(label);
    const chosen = await Nav.push(SelectContactsList, list.map((c) => new Contacts(c.id, c.name, c.avatar)));
    if (chosen) this.replaceList(list, chosen);
  }

  replaceList(list: IObservableArray<Contacts>, people: readonly Contacts[]): void {
    list.replace([...people]);
  }

  removeAt(list: IObservableArray<Contacts>, index: number): void {
    if (index >= 0 && index < list.length) list.splice(index, 1);
  }

  /** Length of the timeline's line, in design units. */
  getApproverInfoLineHeight(): number {
    return this.approverList.length > 0 ? 120 : 70;
  }

  /** Height of a chain section, in design units. */
  getApproverItemHeight(label: string): number {
    return this.listOf(label).length > 0 ? 120 : 66;
  }

  /**
   * "确认": without an uploaded attachment only "请选择附件"; otherwise the
   * post (one at a time). On success the navigation goes back to the main
   * tabs and opens the new document's detail; the reply's message shows
   * either way, and a failure keeps the form.
   */
  async doSubmit(): Promise<void> {
    if (this.fileId === 0) {
      XToast.show(MSG_NO_ATTACHMENT);
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      const r = await AppApi.getInstance().postSynergyDocumentApply(this.approverList, this.ccList, this.fileId, this.itemId);
      if (isOk(r)) void Nav.toClose(DocumentApplyDetail, { arguments: asInt(asMap(r.data)['approval_id']) });
      r.toastUnlessShown();
    } finally {
      this.submitting = false;
    }
  }
}
