import { AppApi } from '@/app/utils/http/api/app_api';
import { LocalFiles, fileNameOf, type LocalFile } from '@/platform/files';
import { mediaPicker, type ImageSource } from '@/platform/media';
import { ImagePickerUtils } from '@/xlib/widget/crop/image_picker_utils';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';

export type { ImageSource } from '@/platform/media';

/** Pictures one request may carry. */
export const MAX_PICTURES = 6;
export const MSG_MAX_PICTURES = '最多只能添加6张图片';
/** Shown for a success reply that names no uploaded file. */
export const MSG_UPLOAD_FAILED = '上传失败';
/** Shown when the file to upload is no longer on the device. */
export const MSG_NO_FILE = '文件不存在';

/** The result of an upload operation. */
export class UploadInfo {
  /** The server's file id (0 when the upload failed). */
  id: number;
  /** The server's address of the file ("" when the upload failed). */
  url: string;
  /** The chosen file's local path (file uploads only). */
  path: string;
  /** The chosen file's name (file uploads only). */
  name: string;
  /** True when the upload failed: the caller keeps the attachment it had. */
  failed: boolean;

  constructor(o: { id?: number; url?: string; path?: string; name?: string; failed?: boolean } = {}) {
    this.id = o.id ?? 0;
    this.url = o.url ?? '';
    this.path = o.path ?? '';
    this.name = o.name ?? '';
    this.failed = o.failed ?? false;
  }

  static failure(): UploadInfo {
    return new UploadInfo({ failed: true });
  }
}

/** The uploaded file's id and address from a reply, or null when the reply names none. */
export function readUploadReply(r: ResultData): { id: number; url: string } | null {
  const first = asMap(asList(r.data)[0]);
  const id = asInt(first['id'], 0);
  const url = first['url'];
  if (id <= 0 || typeof url !== 'string' || url === '') return null;
  return { id, url };
}

/**
 * Uploads one local file: the server's id and address, or null after the
 * failure was shown once (the server's or the request layer's message).
 */
async function upload(file: LocalFile): Promise<{ id: number; url: string } | null> {
  const r = await AppApi.getInstance().upload(file);
  if (!isOk(r)) {
    // an expired sign-in has been shown by the request layer
    r.toastUnlessShown();
    return null;
  }
  const got = readUploadReply(r);
  if (!got) XToast.show(MSG_UPLOAD_FAILED);
  return got;
}

function resolve(file: string | LocalFile): LocalFile | null {
  return typeof file === 'string' ? LocalFiles.get(file) : file;
}

/**
 * Choosing and uploading pictures and files. Callers keep what they had on
 * null or on a result with `failed` set; the failure has been shown already.
 */
export class UploadUtils {
  /**
   * Lets the user take or choose a picture (cropped when `crop` is set) and
   * uploads it. Null when cancelled or when the upload failed.
   */
  static async doSelectImageUpload(crop: boolean, source: ImageSource): Promise<UploadInfo | null> {
    const path = await ImagePickerUtils.getImage(crop, source);
    if (!path) return null;
    const file = LocalFiles.get(path);
    if (!file) {
      XToast.show(MSG_NO_FILE);
      return null;
    }
    const got = await upload(file);
    return got ? new UploadInfo(got) : null;
  }

  /**
   * Lets the user choose one file (restricted to the extensions, any file for
   * null) and uploads it. Null when cancelled; `failed` set when the upload
   * failed; else id, address, local path and name.
   */
  static async doSelectFileUpload(allowedExtensions: readonly string[] | null): Promise<UploadInfo | null> {
    const file = await mediaPicker().pickFile(allowedExtensions);
    if (!file) return null;
    const got = await upload(file);
    if (!got) return UploadInfo.failure();
    return new UploadInfo({ ...got, path: file.path, name: fileNameOf(file.path) });
  }

  /** Uploads a file the app made (a signature picture), by its local path or as the file itself. */
  static async doUpload(file: string | LocalFile): Promise<UploadInfo> {
    const local = resolve(file);
    if (!local) {
      XToast.show(MSG_NO_FILE);
      return UploadInfo.failure();
    }
    const got = await upload(local);
    return got ? new UploadInfo(got) : UploadInfo.failure();
  }

  /** Whether one more picture may be added to `count`; at the limit it shows "最多只能添加6张图片". */
  static canAddPicture(count: number): boolean {
    if (count < MAX_PICTURES) return true;
    XToast.show(MSG_MAX_PICTURES);
    return false;
  }

  /**
   * Adds one picture to a list of `count`: at the limit the message and no
   * picker, else `doSelectImageUpload` (from the gallery, uncropped by default).
   */
  static async doAddImageUpload(count: number, crop = false, source: ImageSource = 'gallery'): Promise<UploadInfo | null> {
    if (!UploadUtils.canAddPicture(count)) return null;
    return UploadUtils.doSelectImageUpload(crop, source);
  }
}
