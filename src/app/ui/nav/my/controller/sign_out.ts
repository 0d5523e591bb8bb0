import { User } from '@/app/model/user';
import { LoginController } from '@/app/ui/login/controller/login_controller';
import { Session } from '@/app/utils/session';
import { Nav } from '@/platform/nav';

/**
 * "退出": the stored token goes, the user's record and badge counts are
 * forgotten, the push alias is taken off this device (the push layer
 * listens to the sign-out), every page above the root closes and the root
 * shows the sign-in page with an empty password. The phone number stays.
 */
export function signOut(): void {
  User.instance.loginOut();
  User.instance.clear();
  Session.notifySignedOut();
  Nav.backRoot();
  LoginController.toLogin();
}
