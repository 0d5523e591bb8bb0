import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { LoginController, MSG_BAD_USER } from '@/app/ui/login/controller/login_controller';
import { callAppApi, loadAppApi } from '@/app/utils/http/api/app_api_loader';
import { Session } from '@/app/utils/session';
import { preloadNextScreen } from '@/app/ui/root_screens';
import { DialogPolicyTip } from '@/app/widget/dialog/dialog_policy_tip';
import { device } from '@/platform/device';
import { Controller } from '@/platform/state';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { afterPaint } from '@/xlib/utils/when_idle';
import { XToast } from '@/xlib/widget/x_toast';

/**
 * The start sequence begins this long after the run began (the page's time origin: the page
 * draws the launcher at its first paint, before the bundle has arrived), or at once when the
 * bundle started later than that.
 */
export const LAUNCH_DELAY_MS = 1000;

/** What is left of the launcher's wait `sinceRunStart` ms into the run: nothing once it has passed. */
export function launchWait(sinceRunStart: number): number {
  return Math.max(0, LAUNCH_DELAY_MS - sinceRunStart);
}

/** Loads the configuration, asks for agreement on the first launch and signs in with the stored token. */
export class LauncherController extends Controller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  /**
   * The start-up is over: the sign-in expired on one of its requests (the request layer has
   * signed out and opened the sign-in page), or the launcher is gone. Nothing of it goes on then.
   */
  private get ended(): boolean {
    return this.closed || Session.isHandlingExpiry;
  }

  override onInit(): void {
    // the request layer and the screen that follows the launcher arrive during its wait. The
    // page has drawn the launcher before the bundle ran: the request layer, which the first
    // request waits for, is fetched at once; the next screen once the app's launcher has painted
    void loadAppApi().catch(() => {});
    afterPaint(() => preloadNextScreen(User.instance.getToken() !== ''));
    this.timer = setTimeout(() => void this.start(), launchWait(performance.now()));
  }

  override onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
  }

  async start(): Promise<void> {
    if (device().platform() !== 'android') return;
    const r = await callAppApi((api) => api.getConfig());
    if (this.ended) return;
    if (isOk(r)) ConfigInfo.instance.setData(r.data);
    new DialogPolicyTip(() => void this.login());
  }

  async login(): Promise<void> {
    if (ConfigInfo.instance.privacyPolicy === '') {
      const c = await callAppApi((api) => api.getConfig());
      if (this.ended) return;
      if (!isOk(c)) {
        LoginController.toLogin();
        return;
      }
      ConfigInfo.instance.setData(c.data);
    }
    if (User.instance.getToken() === '') {
      LoginController.toLogin();
      return;
    }
    const u = await callAppApi((api) => api.getUserInfo());
    if (this.ended) return;
    if (!isOk(u)) {
      // an expired sign-in has been reported by the request layer already
      u.toastUnlessShown();
      LoginController.toLogin();
      return;
    }
    await callAppApi((api) => api.getUserUnreadNum());
    if (this.ended) return;
    if (!User.instance.setData(u.data)) {
      XToast.show(MSG_BAD_USER);
      LoginController.toLogin();
      return;
    }
    LoginController.toMain();
  }
}
