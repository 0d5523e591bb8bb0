import { User } from '@/app/model/user';
import { clearImageCache, resumeImageCache } from '@/platform/image_cache';
import { Nav } from '@/platform/nav';
import { XToast } from '@/xlib/widget/x_toast';

/**
 * What happens when the server says the sign-in has expired (code -9999).
 * A burst of such replies is handled once: one toast, one return to the root,
 * one sign-in page. The latch opens again when someone signs in.
 */
type Hook = () => void;

const hooks = {
  toLogin: (() => {}) as Hook,
  signedOut: [] as Hook[],
};

let handling = false;

export const Session = {
  /** Set by the sign-in controller at start. */
  setToLogin(fn: Hook): void {
    hooks.toLogin = fn;
  },

  /** Run on every sign-out and expired sign-in (push alias removal and the like). */
  onSignedOut(fn: Hook): () => void {
    hooks.signedOut.push(fn);
    return () => {
      hooks.signedOut = hooks.signedOut.filter((h) => h !== fn);
    };
  },

  notifySignedOut(): void {
    for (const h of [...hooks.signedOut]) {
      try {
        h();
      } catch (e) {
        console.error(e);
      }
    }
  },

  expired(msg: string): void {
    if (handling) return;
    handling = true;
    // the dead token goes and the user is forgotten, as on sign-out: the next run starts on the sign-in page
    User.instance.loginOut();
    User.instance.clear();
    XToast.show(msg);
    Session.notifySignedOut();
    Nav.backRoot();
    hooks.toLogin();
  },

  /** Called when a sign-in has succeeded. */
  signedIn(): void {
    handling = false;
    resumeImageCache();
  },

  get isHandlingExpiry(): boolean {
    return handling;
  },

  resetForTests(): void {
    handling = false;
    resumeImageCache();
  },
};

// the next person on the phone sees nothing of the last one's pictures (receipts, signatures),
// nor the files the last one picked
Session.onSignedOut(() => void clearImageCache().catch(() => {}));
Session.onSignedOut(
  () =>
    void import('@/platform/media/picked_files')
      .then((m) => m.clearPickedFiles())
      .catch(() => {}),
);
