import type { ReactNode } from 'react';
import { Nav } from '@/platform/nav/navigator';
import './dialog.css';

/** The alert frame of an input dialog: no inner space, rounded corners, the caller's content. */
export function _RenameDialog({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className="x-dialog-input" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

/**
 * A bare dialog frame around content that the caller builds (title, input,
 * buttons). Constructing it shows it at once. A tap outside does not close
 * it; the back key does. Closing is otherwise up to the content's own
 * buttons, through the `close` handle it is built with.
 *
 *   new DialogInput((close) => <MyForm onDone={close} />, { label: '拒绝理由' });
 */
export class DialogInput {
  /** The dialog's route id. */
  readonly id: number;

  constructor(content: (close: () => void) => ReactNode, { label }: { label?: string } = {}) {
    const shown = Nav.showDialog((close) => <_RenameDialog label={label}>{content(() => close())}</_RenameDialog>, {
      barrierDismissible: false,
      name: '/DialogInput',
    });
    this.id = shown.id;
  }

  /** Closes the dialog when it is still open. */
  close(): void {
    if (Nav.isOpen(this.id)) Nav.close(this.id);
  }
}
