import { Toast } from 'antd-mobile';

/** The app's toast: a short message at the bottom of the screen. */
export const XToast = {
  /**
   * Shows `message` as text (a number or other value is shown as its text);
   * nothing for null, undefined or a blank text.
   */
  show(message: unknown): void {
    if (message === null || message === undefined) return;
    const text = typeof message === 'string' ? message : String(message);
    if (text.trim() === '') return;
    Toast.show({ content: text, position: 'bottom' });
  },
};
