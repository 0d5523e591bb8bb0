import { Nav } from '@/platform/nav/navigator';
import { argb, Colors, u } from '../../utils/size';
import { XDivider } from '../x_divider';
import './dialog.css';
import { TapButton } from '../tap_button';

export interface DialogTipOptions {
  /** Title above the message ("提示" when none). */
  title?: string;
  /** Text of the confirm button ("确定" when none). */
  confirmText?: string;
  /** ARGB colour of the message (0xFF666666 when none). */
  contentColor?: number;
  /** One confirm button across the whole width, without "取消". */
  isSingleButton?: boolean;
  /** Runs after the dialog has closed, when the confirm button was tapped. */
  onConfirm?: () => void;
}

export const CANCEL_TEXT = '取消';

interface DialogTipViewProps extends DialogTipOptions {
  contentText: string;
  close: () => void;
}

/** The tip dialog's box: title, scrolling message, and one or two buttons. */
export function DialogTipView({
  contentText,
  title = '提示',
  confirmText = '确定',
  contentColor = 0xff666666,
  isSingleButton = false,
  onConfirm,
  close,
}: DialogTipViewProps) {
  const confirm = () => {
    close();
    onConfirm?.();
  };
  const confirmButton = (width: string) => (
    <TapButton className="x-dialog-tip__button" style={{ width, color: argb(Colors.accent) }} onTap={confirm}>
      {confirmText}
    </TapButton>
  );
  return (
    <div className="x-dialog-tip" role="dialog" aria-modal="true" aria-label={title}>
      <h2 className="x-dialog-tip__title">{title}</h2>
      <div className="x-dialog-tip__message" style={{ color: argb(contentColor) }}>
        {contentText}
      </div>
      <XDivider />
      <div className="x-dialog-tip__buttons">
        {isSingleButton ? (
          confirmButton('100%')
        ) : (
          <>
            <TapButton className="x-dialog-tip__button" style={{ width: u(144.8), color: argb(Colors.text3) }} onTap={close}>
              {CANCEL_TEXT}
            </TapButton>
            <XDivider width={0.5} height={57} />
            {confirmButton(u(144.7))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The tip dialog: a message with a title and "取消" | confirm, or one
 * full-width confirm button. Constructing it shows it at once; the caller
 * learns of a confirmation only through `onConfirm`, which runs after the
 * dialog has closed. A tap outside it or the back key closes it and calls
 * nothing.
 *
 *   new DialogTip('确认删除该文件？', { onConfirm: () => remove(file) });
 */
export class DialogTip {
  /** The dialog's route id. */
  readonly id: number;

  constructor(
    readonly contentText: string,
    options: DialogTipOptions = {},
  ) {
    const shown = Nav.showDialog((close) => <DialogTipView contentText={contentText} {...options} close={() => close()} />, {
      name: '/DialogTip',
    });
    this.id = shown.id;
  }

  /** Closes the dialog when it is still open; calls nothing. */
  close(): void {
    if (Nav.isOpen(this.id)) Nav.close(this.id);
  }
}
