import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { UploadUtils } from '@/app/utils/upload_utils';
import { LocalFiles, type LocalFile } from '@/platform/files';
import { Nav } from '@/platform/nav';
import { SignaturePadController, type SignatureSource } from '@/platform/signature';
import { Controller } from '@/platform/state';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { XToast } from '@/xlib/widget/x_toast';

export const MSG_SIGN_FIRST = '请先签名';
/** Route name of the page that owns the pad. */
export const MY_SIGN_ROUTE = '/MySign';

/** What the controller needs of the pad; the page's pad is the platform's signature pad. */
export type SignPad = SignatureSource;

/**
 * The personal signature: the pad (black pen, 5-unit strokes, white behind
 * the exported picture) and its submission. The picture is made in the
 * app's own storage and uploaded from there as bytes; it is never put into
 * the public gallery.
 */
export class MySignController extends Controller {
  readonly signaturePad: SignPad;

  constructor(pad?: SignPad) {
    super();
    this.signaturePad = pad ?? new SignaturePadController({ penColor: '#000000', strokeWidth: 5, exportBackground: '#ffffff' });
  }

  /** A save is on its way: further taps save nothing. */
  saving = false;

  /**
   * Exports the drawing and records it as the user's signature; an empty pad
   * toasts "请先签名". One save at a time: a tap while one runs does nothing.
   */
  async doSubmit(): Promise<void> {
    if (this.saving) return;
    if (this.signaturePad.isEmpty()) {
      XToast.show(MSG_SIGN_FIRST);
      return;
    }
    this.saving = true;
    try {
      const png = await this.signaturePad.toPng();
      if (!png) return;
      const file = LocalFiles.addMade(png, 'signature', 'png');
      try {
        await this.doUpdate(file);
      } finally {
        LocalFiles.remove(file.path);
      }
    } finally {
      this.saving = false;
    }
  }

  /**
   * Uploads the picture and records it. A failed upload (shown by the
   * upload) ends here; the recording's message is shown whatever it says.
   * Only a recorded signature changes `User.signaturePath` and leaves the
   * page: a replaced one returns to the main tabs, a first one to the
   * profile. On failure the page and the drawing stay.
   */
  async doUpdate(file: LocalFile | string): Promise<void> {
    const info = await UploadUtils.doUpload(file);
    if (info.failed || info.id === 0) return;
    const r = await AppApi.getInstance().postUserInfo({ signatureId: info.id });
    r.toast();
    if (!isOk(r)) return;
    const replaced = User.instance.signaturePath !== '';
    // the pages may have been left while the request ran
    if (!this.isClosed) {
      if (replaced) {
        Nav.backRoot();
      } else {
        Nav.until(MY_SIGN_ROUTE);
        Nav.pop();
      }
    }
    User.instance.signaturePath = info.url;
  }
}
