import { action, makeObservable, observable } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { OnePost } from '@/xlib/utils/one_post';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/**
 * The company-wide field-work rules, read from the configuration the app
 * holds and posted to the server; after a successful post the configuration
 * holds the new values. The page stays open.
 */
export class AttendanceSettingLegworkSettingController extends RequestController {
  fieldClockIn = true;
  fieldRemarkRequired = true;
  fieldPhotoRequired = true;
  hideAddressAllowed = true;
  /** A save is on its way: a second tap sends nothing. */
  private readonly post = new OnePost();

  constructor() {
    super();
    makeObservable(this, {
      fieldClockIn: observable,
      fieldRemarkRequired: observable,
      fieldPhotoRequired: observable,
      hideAddressAllowed: observable,
      set: action,
      doGetData: action,
    });
  }

  override doGetData(): Promise<ResultData> {
    const c = ConfigInfo.instance;
    this.fieldClockIn = c.fieldClockIn;
    this.fieldRemarkRequired = c.fieldRemarkRequired;
    this.fieldPhotoRequired = c.fieldPhotoRequired;
    this.hideAddressAllowed = c.hideAddressAllowed;
    return Promise.resolve(ResultData.success());
  }

  set<K extends 'fieldClockIn' | 'fieldRemarkRequired' | 'fieldPhotoRequired' | 'hideAddressAllowed'>(key: K, value: boolean): void {
    this[key] = value;
  }

  async doSubmit(): Promise<void> {
    await this.post.run(async () => {
      const v = { field: this.fieldClockIn, des: this.fieldRemarkRequired, photo: this.fieldPhotoRequired, address: this.hideAddressAllowed };
      const r = await AppApi.getInstance().postAttendanceLegwork(v.address, v.photo, v.des, v.field);
      if (isOk(r)) {
        const c = ConfigInfo.instance;
        c.fieldClockIn = v.field;
        c.fieldRemarkRequired = v.des;
        c.fieldPhotoRequired = v.photo;
        c.hideAddressAllowed = v.address;
      }
      r.toastUnlessShown();
    });
  }
}
