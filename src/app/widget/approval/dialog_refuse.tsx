import { useState } from 'react';
import { DialogInput } from '@/xlib/widget/dialog/dialog_input';
import { InputWidget } from '@/xlib/widget/input_widget';
import { XDivider } from '@/xlib/widget/x_divider';
import { XToast } from '@/xlib/widget/x_toast';
import { argb } from '@/xlib/utils/size';
import './approval.css';

/** The longest reason the dialog takes. */
export const REASON_MAX_LENGTH = 50;

export interface DialogRefuseOptions {
  /** Hint of the reason input; also the toast shown when the reason is empty. */
  reasonHint: string;
  /** Called with the reason exactly as typed, after the dialog has closed. */
  onConfirm: (reason: string) => void;
  /** "拒绝理由" when none. */
  title?: string;
}

function DialogRefuseView({ title, reasonHint, onConfirm, close }: Required<DialogRefuseOptions> & { close: () => void }) {
  const [reason, setReason] = useState('');
  const confirm = () => {
    if (reason.length === 0) {
      XToast.show(reasonHint);
      return;
    }
    close();
    onConfirm(reason);
  };
  return (
    <div className="dialog-refuse">
      <h2 className="dialog-refuse__title">{title}</h2>
      <div className="dialog-refuse__box">
        <InputWidget
          value={reason}
          onChanged={setReason}
          hint={reasonHint}
          hintColor={0xffb2b2b2}
          inputLength={REASON_MAX_LENGTH}
          hasUnderLIne={false}
          fontSize={15}
          aria-label={title}
        />
      </div>
      <div className="dialog-refuse__spacer" />
      <XDivider />
      <div className="dialog-refuse__buttons">
        <button type="button" className="dialog-refuse__button" style={{ color: argb(0xff999999) }} onClick={close}>
          取消
        </button>
        <XDivider width={1} height={24} />
        <button type="button" className="dialog-refuse__button" style={{ color: argb(0xff1777ff) }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The reason dialog of an approval decision, shown when constructed. A tap
 * outside it does not close it. "取消" closes it; "确定" with an empty reason
 * toasts the hint and stays open, otherwise closes it and hands the reason
 * (spaces and all) to `onConfirm`.
 */
export class DialogRefuse {
  private readonly dialog: DialogInput;

  constructor({ reasonHint, onConfirm, title = '拒绝理由' }: DialogRefuseOptions) {
    this.dialog = new DialogInput(
      (close) => <DialogRefuseView title={title} reasonHint={reasonHint} onConfirm={onConfirm} close={close} />,
      { label: title },
    );
  }

  /** The dialog's route id. */
  get id(): number {
    return this.dialog.id;
  }

  close(): void {
    this.dialog.close();
  }
}
