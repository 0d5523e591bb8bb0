import { LoadingDialogUtil } from './loading_dialog_state';

/**
 * The state of one modal loading indicator. Each call makes its own record
 * and closes its own indicator with `pop()`; nothing else is ever closed.
 */
export class ShowParam {
  isShow: boolean;
  whiteBg: boolean;
  dismissible: boolean;
  /** Whether a tap beside the box closes a dismissible indicator too (by default it does); the back key always may. */
  barrierDismissible: boolean;
  closeRequested: boolean;
  text: string | null;
  /** Runs when the user closes a dismissible indicator (back key, or a tap beside it where that closes it), not on `pop()`. */
  onDismiss: (() => void) | null;

  constructor(o: {
    isShow: boolean;
    whiteBg?: boolean;
    dismissible?: boolean;
    barrierDismissible?: boolean;
    closeRequested?: boolean;
    text?: string | null;
    onDismiss?: () => void;
  }) {
    this.isShow = o.isShow;
    this.whiteBg = o.whiteBg ?? false;
    this.dismissible = o.dismissible ?? false;
    this.barrierDismissible = o.barrierDismissible ?? true;
    this.closeRequested = o.closeRequested ?? false;
    this.text = o.text ?? null;
    this.onDismiss = o.onDismiss ?? null;
  }

  /** Closes this indicator; a second call, or one after the user closed it, does nothing. */
  pop(): void {
    this.closeRequested = true;
    if (!this.isShow) return;
    this.isShow = false;
    LoadingDialogUtil.remove(this);
  }
}
