/*
 * Registers the device with the push service, keeps its alias equal to the signed-in user's id,
 * and acts on notifications. The first `init` adds the handlers, runs the set-up and sets the
 * alias once a registration id arrives; later calls only replace the alias. Loading the module
 * also hooks sign-out, which deletes the alias. Both notification handlers do nothing beyond
 * logging unless a user is signed in.
 */
import { User } from '@/app/model/user';
import { APP_MAIN, LoginController } from '@/app/ui/login/controller/login_controller';
import { MSG_CONTROLLER_TAG, MsgController, MsgMsgController } from '@/app/ui/nav/msg/controller/msg_controller';
import { parsePayload } from '@/app/ui/nav/record_routing';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Session } from '@/app/utils/session';
import { push, type PushMessage } from '@/platform/push';
import { Settings } from '@/platform/settings';
import { Registry } from '@/platform/state';
import { isMap } from '@/xlib/utils/value';
import { logi } from '@/platform/log';

export const EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * With no registered `LoginController` the optional chain gives no state, so the answer is false
 * rather than an error.
 */
function signedIn(): boolean {
  return Registry.findSafe(LoginController)?.appState === APP_MAIN && User.instance.getToken() !== '';
}

/** Push registration under the user's id, and what the push service reports. */
export class JpushUtils {
  static isInitialized = false;

  static async init(): Promise<void> {
    logi('xxxxxxx JpushUtils init');
    if (!JpushUtils.isInitialized) {
      // Set before the await, so a second `init` during the set-up takes the alias path and does
      // not add the handlers twice.
      JpushUtils.isInitialized = true;
      await JpushUtils._initSdk();
      return;
    }
    // The old alias goes first. A failed delete comes back as null instead of throwing, so the new
    // alias is still tried.
    await JpushUtils.deleteAlias();
    await JpushUtils.setAlias();
  }

  static async _initSdk(): Promise<void> {
    const p = push();
    try {
      // Handlers are added before `setup`, so they are already in place when the service starts
      // reporting. A failure here is logged and the set-up goes on.
      p.addEventHandler({
        onReceiveNotification: JpushUtils.onReceiveNotification,
        onOpenNotification: JpushUtils.onOpenNotification,
        onReceiveMessage: async (m) => logi('xxxxxxx onReceiveMessage: ' + JSON.stringify(m)),
        onReceiveNotificationAuthorization: async (m) =>
          logi('xxxxxxx onReceiveNotificationAuthorization: ' + JSON.stringify(m)),
      });
    } catch (e) {
      logi("xxxxxxx'Failed to get platform version " + String(e));
    }
    p.setup({ appKey: Settings.pushAppKey, channel: 'default', production: Settings.pushProduction, debug: Settings.pushDebug });
    // Deliberately not awaited: `init` finishes without the registration id, and the alias waits
    // for it. The final `catch` keeps a failed request from becoming an unhandled rejection.
    void p
      .getRegistrationID()
      .then((id) => {
        logi('xxxxxxx get registration id : ' + id);
        return JpushUtils.setAlias();
      })
      .catch(() => {});
  }

  static async setAlias(): Promise<void> {
    const alias = String(User.instance.id);
    logi('xxxxxxx 开始设置别名 : ' + alias);
    // Id 0 gets no alias; id 7 is sent as the text '7'.
    if (User.instance.id === 0) return;
    try {
      await push().setAlias(alias);
    } catch {
      // the service answers again at the next sign-in
    }
  }

  static async deleteAlias(): Promise<Record<string, unknown> | null> {
    logi('xxxxxxx 开始删除别名');
    // Failure is reported as null, so callers that discard the promise, such as the sign-out hook,
    // need no error handling.
    try {
      const r = await push().deleteAlias();
      logi('xxxxxxx 删除别名' + JSON.stringify(r));
      return r;
    } catch {
      return null;
    }
  }

  /**
   * Handed over as a bare function, so it refers to `JpushUtils` by name and not through `this`.
   * Both reloads are started without waiting, and the list is reloaded only if its controller is
   * registered under the tag.
   */
  static onReceiveNotification = async (m: PushMessage): Promise<void> => {
    logi('xxxxxxx 收到新消息: ' + JSON.stringify(m));
    if (!signedIn()) return;
    void AppApi.getInstance().getUserUnreadNum();
    void Registry.findSafe(MsgMsgController, MSG_CONTROLLER_TAG)?.onRefresh();
  };

  static onOpenNotification = async (m: PushMessage): Promise<void> => {
    logi('xxxxxxx onOpenNotification: ' + JSON.stringify(m));
    // a notification opened while nobody is signed in leads nowhere
    if (!signedIn()) return;
    const extras = m['extras'];
    // Missing extras and an unusable payload both end here quietly, before any navigation.
    if (!isMap(extras)) return;
    const payload = parsePayload(extras[EXTRA_KEY]);
    if (!payload) return;
    MsgController.toDetailPage(payload.mode, payload.sign, payload.type);
  };

  static resetForTests(): void {
    JpushUtils.isInitialized = false;
  }
}

// signing out, or an expired sign-in, takes the alias off this device
Session.onSignedOut(() => void JpushUtils.deleteAlias());
