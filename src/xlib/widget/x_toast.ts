type ToastApi = (typeof import('./x_toast_view'))['Toast'];

let toast: ToastApi | null = null;
let loading: Promise<void> | null = null;
/** Messages shown before the toast's chunk arrived, in order. */
const waiting: string[] = [];

function draw(t: ToastApi, text: string): void {
  t.show({ content: text, position: 'bottom' });
}

/**
 * Loads the toast's chunk once; the messages that waited for it show in
 * order as it arrives. A failed load is retried by the next message.
 */
function load(): Promise<void> {
  return (loading ??= import('./x_toast_view').then(
    (m) => {
      toast = m.Toast;
      for (const text of waiting.splice(0)) draw(m.Toast, text);
    },
    (e: unknown) => {
      loading = null;
      console.error(e);
    },
  ));
}

/** The app's toast: a short message at the bottom of the screen. */
export const XToast = {
  /**
   * Shows `message` as text (a number or other value is shown as its text);
   * nothing for null, undefined or a blank text. Returns at once: before the
   * first toast's chunk has arrived the message waits for it.
   */
  show(message: unknown): void {
    if (message === null || message === undefined) return;
    const text = typeof message === 'string' ? message : String(message);
    if (text.trim() === '') return;
    if (toast) {
      draw(toast, text);
      return;
    }
    waiting.push(text);
    void load();
  },

  /** Starts loading the toast's chunk; resolves when it is ready (or failed). */
  preload(): Promise<void> {
    return toast ? Promise.resolve() : load();
  },
};
