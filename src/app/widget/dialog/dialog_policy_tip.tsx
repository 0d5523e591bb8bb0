/*
 * Asks for consent to the agreement and the privacy policy, and runs a callback once it is given.
 * The constructor reads the stored flag and either opens the dialog or goes straight to the
 * agreeing step. Opening one of the two documents closes the dialog and later constructs a new
 * instance, chained to this one through its agree handler, so the original callback is still
 * reached.
 */
import { device } from '@/platform/device';
import { Nav } from '@/platform/nav';
import { store } from '@/platform/store';
import { AgreementView } from '@/app/widget/agreement_page';
import './dialog_policy_tip.css';

export const KEY_FIRST_LAUNCH = 'is_first_launch';

/**
 * The first-launch dialog on the user agreement and the privacy policy.
 * It shows itself when constructed while the first-launch flag is unset or
 * true; otherwise it agrees at once. Neither a tap outside it nor the back
 * key closes it.
 */
export class DialogPolicyTip {
  /**
   * Null while this instance has no dialog open, which makes a repeated `closeSelf` do nothing.
   */
  private routeId: number | null = null;

  /**
   * When the flag is false the callback runs synchronously, before `new` returns to the caller.
   */
  constructor(private readonly callback: () => void) {
    const first = store().getBool(KEY_FIRST_LAUNCH);
    if (first === undefined || first === true) this.show();
    else this.onAgree();
  }

  static isFirstLaunch(value: boolean): void {
    store().set(KEY_FIRST_LAUNCH, value);
  }

  private show(): void {
    const { id } = Nav.showDialog(() => this._contentWidget(), {
      barrierDismissible: false,
      backDismissible: false,
      name: '/DialogPolicyTip',
    });
    this.routeId = id;
  }

  private closeSelf(): void {
    if (this.routeId !== null && Nav.isOpen(this.routeId)) Nav.close(this.routeId);
    this.routeId = null;
  }

  /**
   * An arrow field keeps `this` when it is handed over as a click handler or as another instance's
   * callback. The flag is stored after the callback, so a callback that reads it still sees the
   * earlier value.
   */
  onAgree = (): void => {
    this.closeSelf();
    this.callback();
    DialogPolicyTip.isFirstLaunch(false);
  };

  private async openAgreement(title: string): Promise<void> {
    this.closeSelf();
    await Nav.push(AgreementView, title);
    // The flag has not been set to false by this path, so the new instance shows itself. Agreeing
    // there closes that dialog and then calls this `onAgree`, which finds no route to close and
    // goes on to the original callback.
    new DialogPolicyTip(this.onAgree);
  }

  _contentWidget() {
    return (
      <div className="policy-dialog" role="dialog" aria-label="用户协议和隐私政策">
        <div className="policy-title">用户协议和隐私政策</div>
        <div className="policy-body">
          <span className="policy-grey">欢迎使用澄屿消防，在你使用APP前，请务必认真阅读</span>
          <a className="policy-link" role="link" onClick={() => void this.openAgreement('用户服务协议')}>
            《用户协议》
          </a>
          <span className="policy-grey">和</span>
          <a className="policy-link" role="link" onClick={() => void this.openAgreement('隐私政策')}>
            《隐私政策》
          </a>
          <span className="policy-grey">
            全部条款，点击同意并继续代表您已充分理解并接受全部条款，我们会尽力保护您的个人信息安全，以便为您提供更好的服务。
          </span>
        </div>
        <div className="policy-line" />
        <div className="policy-buttons">
          <button type="button" className="policy-btn policy-cancel" onClick={() => device().exitApp()}>
            暂不使用
          </button>
          <div className="policy-vline" />
          <button type="button" className="policy-btn policy-ok" onClick={this.onAgree}>
            同意
          </button>
        </div>
      </div>
    );
  }
}
