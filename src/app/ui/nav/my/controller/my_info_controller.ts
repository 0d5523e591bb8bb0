import { User } from '@/app/model/user';
import { AppApi } from '@/app/utils/http/api/app_api';
import { UploadUtils } from '@/app/utils/upload_utils';
import { Controller } from '@/platform/state';
import { isOk } from '@/xlib/utils/http/service/result_data';

/** The personal information page: only the picture can be changed. */
export class MyInfoController extends Controller {
  /**
   * A picture from the gallery, cropped and uploaded, becomes the avatar once
   * the server has recorded it. A cancelled pick or a failed upload (shown by
   * the upload) changes nothing; a refused recording neither, silently.
   */
  async doUpdateAvatar(): Promise<void> {
    const info = await UploadUtils.doSelectImageUpload(true, 'gallery');
    if (!info || info.failed || info.id === 0) return;
    const r = await AppApi.getInstance().postUserInfo({ avatarId: info.id });
    if (isOk(r)) User.instance.setAvatar(info.url);
  }
}
