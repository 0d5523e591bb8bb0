/*
 * Keeps the app's sign-in state and carries out the sign-in from the form. doLogin guards against
 * missing agreement and double taps, fetches the configuration if needed and hands over to _login,
 * which checks the reply, fills User and switches to the main screen. The static toLogin and
 * toMain find the registered controller and change appState, so the launcher and Session can move
 * the app without holding an instance.
 */
import { makeObservable, observable, action } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { callAppApi, loadAppApi } from '@/app/utils/http/api/app_api_loader';
import { loadMapLocation } from '@/app/utils/map_location_loader';
import { Session } from '@/app/utils/session';
import { device } from '@/platform/device';
import { Controller, Registry } from '@/platform/state';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { XToast } from '@/xlib/widget/x_toast';
import { tabShellHooks } from '@/app/ui/nav/tab_shell_hooks';

export const APP_LAUNCHER = 10000;
export const APP_LOGIN = 10001;
export const APP_MAIN = 10004;

export const MSG_BAD_USER = '用户数据异常，请稍后重试';

function blurInput(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** Holds the sign-in state of the app and the sign-in form. One for the whole run. */
export class LoginController extends Controller {
  phone = '';
  /** Only ever held here, only for the sign-in request. */
  password = '';
  loginEnabled = false;
  appState = APP_LAUNCHER;
  agreementTicked = false;
  /** A sign-in is running: further taps send nothing. */
  signingIn = false;

  constructor() {
    super();
    makeObservable(this, {
      loginEnabled: observable,
      appState: observable,
      signingIn: observable,
      inputChange: action,
      setAppState: action,
    });
  }

  setAppState(v: number): void {
    this.appState = v;
  }

  /**
   * Phone, password and the tick are not observable, so whoever changes phone or password must
   * call this to refresh loginEnabled.
   */
  inputChange(): void {
    this.loginEnabled = this.phone.length === 11 && this.password.length > 0;
  }

  /**
   * Without a registered controller this does nothing. The password is emptied before inputChange,
   * so the button is disabled when the form appears.
   */
  static toLogin(): void {
    const c = Registry.findSafe(LoginController);
    if (!c) return;
    c.password = '';
    c.inputChange();
    c.setAppState(APP_LOGIN);
  }

  /**
   * The default -1 leaves the tab alone; a form sign-in passes 0 to open the first one. Map set-up
   * is not awaited, and its failure is only logged, so it cannot hold up the main screen.
   */
  static toMain({ pageIndex = -1 }: { pageIndex?: number } = {}): void {
    void loadMapLocation()
      .then((m) => m.init())
      .catch((e: unknown) => console.error(e));
    Session.signedIn();
    const c = Registry.find(LoginController);
    c.setAppState(APP_MAIN);
    if (pageIndex !== -1) tabShellHooks.jumpToPage?.(pageIndex);
  }

  async doLogin(): Promise<void> {
    if (this.signingIn) return;
    if (!this.agreementTicked) {
      XToast.show('请先同意协议');
      return;
    }
    blurInput();
    // Set before the first await, so a second tap already finds it true.
    this.signingIn = true;
    try {
      // 0 counts as not loaded yet. A failed fetch shows its message, but the sign-in is still
      // attempted.
      if (ConfigInfo.instance.clockInSheetId === 0) {
        const r = await callAppApi((api) => api.getConfig());
        if (isOk(r)) ConfigInfo.instance.setData(r.data);
        else r.toast();
      }
      await this._login();
    } finally {
      // Runs on early returns and errors too, otherwise the form would stay locked.
      action(() => (this.signingIn = false))();
    }
  }

  async _login(): Promise<void> {
    // A failing or absent device id becomes an empty string, so it does not stop the sign-in.
    const deviceId = await device()
      .deviceId()
      .catch(() => '');
    const r = await callAppApi((api) => api.login(deviceId ?? '', this.password, this.phone));
    if (!isOk(r)) {
      r.toast();
      return;
    }
    // Checked before anything is written, so a refused map leaves User and the form unchanged.
    if (!User.isValidMap(r.data)) {
      XToast.show(MSG_BAD_USER);
      return;
    }
    User.instance.setPhone(this.phone);
    // signIn lifts the mark left by an earlier sign-out; without it the new token would be
    // ignored. The phone ends up as the map's username.
    User.instance.setData(r.data, { signIn: true });
    void loadAppApi().then((api) => api.afterLogin());
    this.password = '';
    this.inputChange();
    LoginController.toMain({ pageIndex: 0 });
  }
}

// Runs on import; from then on Session can open the sign-in page.
Session.setToLogin(() => LoginController.toLogin());
