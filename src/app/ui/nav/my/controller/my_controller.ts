import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { device } from '@/platform/device';
import { Settings } from '@/platform/settings';
import { Controller } from '@/platform/state';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asMap } from '@/xlib/utils/value';
import { DialogTip } from '@/xlib/widget/dialog/dialog_tip';
import { XToast } from '@/xlib/widget/x_toast';

export const MSG_NEW_VERSION = '发现新版本，是否更新到最新版？';
export const MSG_LATEST = '当前已经是最新版本';
export const MSG_NO_BROWSER = '无法跳转网页，请先安装浏览器';
export const MSG_NO_DOWNLOAD_URL = '未配置应用下载地址';

/** Whether the browser can be asked to open an address: web addresses only. */
export function canOpenUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address outside the app, without giving it a handle on this page. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The profile tab: the app's version and the update check. */
export class MyController extends Controller {
  /** "v" and the version name, once the package information has arrived. */
  versionText = '';
  /** The running app's build number. */
  buildNumber = 0;

  constructor() {
    super();
    makeObservable(this, { versionText: observable, setPackage: action });
  }

  override onInit(): void {
    void this.readPackage();
  }

  async readPackage(): Promise<void> {
    const info = await device()
      .packageInfo()
      .catch(() => null);
    if (info) this.setPackage(String(info.version), String(info.build));
  }

  setPackage(version: string, build: string): void {
    const n = parseInt(build, 10);
    this.buildNumber = Number.isFinite(n) ? n : 0;
    this.versionText = 'v' + version;
  }

  /** Asks the server for the newest release; offers the update when it is newer than this build. */
  async doGetUpdateInfo(): Promise<void> {
    const r = await AppApi.getInstance().getUpdateInfo();
    if (!isOk(r)) return;
    const newest = asMap(r.data)['version_number'];
    if (typeof newest !== 'number' || !Number.isFinite(newest)) return;
    if (newest > this.buildNumber) {
      new DialogTip(MSG_NEW_VERSION, { onConfirm: () => this.launcherUrl() });
    } else {
      XToast.show(MSG_LATEST);
    }
  }

  /** Opens the app-distribution page in the browser. */
  launcherUrl(): void {
    const url = Settings.appDownloadUrl;
    if (!url) {
      XToast.show(MSG_NO_DOWNLOAD_URL);
      return;
    }
    if (!canOpenUrl(url)) {
      new DialogTip(MSG_NO_BROWSER, { isSingleButton: true });
      return;
    }
    openExternal(url);
  }
}
