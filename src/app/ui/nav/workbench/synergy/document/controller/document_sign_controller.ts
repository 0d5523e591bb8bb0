import { action, makeObservable, observable } from 'mobx';
import { User } from '@/app/model/user';
import { postApprovalDecision } from '@/app/ui/nav/approval/controller/approval_controller';
import { AppApi } from '@/app/utils/http/api/app_api';
import { UploadUtils } from '@/app/utils/upload_utils';
import { LocalFiles, type LocalFile } from '@/platform/files';
import { Nav } from '@/platform/nav';
import { SignaturePadController, type SignatureSource } from '@/platform/signature';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { XToast } from '@/xlib/widget/x_toast';
import { DocumentApplyDetailController } from './document_apply_detail_controller';

export const MSG_NO_NOTE = '请填写说明内容';
export const MSG_SIGN_FIRST = '请先签名';

/** Route argument of the signing page: the document's approval id and the decision (1 agree, 2 refuse). */
export interface DocumentSignArgs {
  id: number;
  status: number;
}

/**
 * Deciding on an administrative document with a note and a handwritten
 * signature. The approver decides with the stored signature, or draws a
 * new one, which first becomes the stored signature: it is made as a PNG in
 * the app's own storage and uploaded from there as bytes. When that upload
 * or the recording fails, nothing is decided: the note and the drawing stay
 * for another try.
 */
export class DocumentSignController extends RequestController {
  id = 0;
  status = 0;
  description = '';
  /** True once "重新签名" was tapped: the pad stands in for the stored signature. */
  isResign = false;
  /** The stored signature's address as this page shows it ("" for none). */
  storedSignature: string;
  readonly signatureController: SignatureSource;
  private busy = false;
  /** Set once a decision went through: the page is about to close and posts nothing more. */
  private decided = false;

  /**
   * `routeArg` reads the page's route argument; `routeId` is the page's own
   * route, the one a decision closes.
   */
  constructor(
    private readonly routeArg: () => unknown = () => undefined,
    private readonly routeId = 0,
    pad?: SignatureSource,
  ) {
    super();
    this.storedSignature = User.instance.signaturePath;
    this.signatureController = pad ?? new SignaturePadController({ penColor: '#000000', strokeWidth: 5, exportBackground: '#ffffff' });
    makeObservable(this, { isResign: observable, storedSignature: observable, resign: action, setStored: action });
  }

  /** Takes "id" and "status" from the route argument; no request is made. */
  override doGetData(): Promise<ResultData> {
    const m = asMap(this.routeArg());
    this.id = asInt(m['id']);
    this.status = asInt(m['status']);
    return Promise.resolve(new ResultData(0, '', { isSuccess: true, data: {} }));
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** "重新签名": the pad, emptied, replaces the stored signature. */
  resign(): void {
    this.isResign = true;
    this.signatureController.clear();
  }

  setStored(url: string): void {
    this.storedSignature = url;
    // the drawing is the stored signature now: a retry decides with it
    this.isResign = false;
  }

  /** Whether the decision needs a drawing. */
  get needsDrawing(): boolean {
    return this.storedSignature === '' || this.isResign;
  }

  /**
   * "提交": an empty note toasts "请填写说明内容"; with the stored signature
   * the decision goes out at once; otherwise the drawing ("请先签名" when
   * there is none) is uploaded and recorded first, and only a recorded one
   * lets the decision go. One submission at a time, and none after a
   * decision went through.
   */
  async doSubmit(): Promise<void> {
    if (this.busy || this.decided) return;
    if (this.description === '') {
      XToast.show(MSG_NO_NOTE);
      return;
    }
    this.busy = true;
    try {
      if (this.needsDrawing) {
        if (this.signatureController.isEmpty()) {
          XToast.show(MSG_SIGN_FIRST);
          return;
        }
        const png = await this.signatureController.toPng();
        if (!png) return;
        const file = LocalFiles.addMade(png, 'signature', 'png');
        let stored: boolean;
        try {
          stored = await this.doUpdate(file);
        } finally {
          LocalFiles.remove(file.path);
        }
        if (!stored) return;
      }
      await this.doApproval();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Uploads the signature picture and records it as the user's signature.
   * True when recorded; a failed upload (shown by the upload) or a refused
   * recording (its message shown) leaves the stored signature as it was.
   */
  async doUpdate(file: LocalFile | string): Promise<boolean> {
    const info = await UploadUtils.doUpload(file);
    if (info.failed || info.id === 0) return false;
    const r = await AppApi.getInstance().postUserInfo({ signatureId: info.id });
    r.toastUnlessShown();
    if (!isOk(r)) return false;
    User.instance.signaturePath = info.url;
    this.setStored(info.url);
    return true;
  }

  /**
   * Posts the decision with the note; its message shows either way. 500 ms
   * after a success the document's detail page reloads, this page closes if
   * it is still open, and the approval lists reload. A failure keeps the page.
   */
  async doApproval(): Promise<void> {
    // the detail page this page was opened from, while it is still open
    const detail = DocumentApplyDetailController.below(this.routeId);
    const r = await postApprovalDecision(this.description, this.id, this.status === 1, () => {
      if (detail && !detail.isClosed) detail.reload();
      if (this.routeId !== 0 && Nav.isOpen(this.routeId)) Nav.close(this.routeId);
    });
    if (isOk(r)) this.decided = true;
  }
}
