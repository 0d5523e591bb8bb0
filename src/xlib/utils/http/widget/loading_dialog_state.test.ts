/*
 * Checks which of the back key and a tap beside the box closes the top indicator, for three
 * settings of `ShowParam`. Each press gets its own record, shown first and popped last, so the
 * shared list is empty again before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowParam } from './dialog_param';
import { LoadingDialogUtil } from './loading_dialog_state';

// The list belongs to the module, so an indicator left by a failed case would otherwise be the top
// one in the next.
afterEach(() => LoadingDialogUtil.active.clear());

describe('closing an indicator by the back key or a tap beside it', () => {
  it.each([
    { name: 'the request layer’s spinner: neither closes it', dismissible: false, barrierDismissible: undefined, back: false, beside: false },
    { name: 'the upload’s indicator: both close it', dismissible: true, barrierDismissible: undefined, back: true, beside: true },
    { name: 'the download’s indicator: only the back key closes it', dismissible: true, barrierDismissible: false, back: true, beside: false },
  ])('$name', ({ dismissible, barrierDismissible, back, beside }) => {
    for (const [press, closes] of [
      [() => LoadingDialogUtil.tapBeside(), beside],
      [() => LoadingDialogUtil.dismissTop(), back],
    ] as const) {
      // A record that was closed keeps `closeRequested` set and would not be shown again, hence a
      // new one per press.
      const onDismiss = vi.fn();
      const param = new ShowParam({ isShow: true, dismissible, barrierDismissible, onDismiss });
      void LoadingDialogUtil.showTextLoadingDialog(param);
      // the key or tap is taken while an indicator shows, whether it closes or not
      expect(press()).toBe(true);
      expect(LoadingDialogUtil.active.length).toBe(closes ? 0 : 1);
      expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(param.isShow).toBe(!closes);
      param.pop();
      expect(LoadingDialogUtil.active.length).toBe(0);
      // a pop after the user closed it calls nothing
      expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    }
    // With nothing showing, the key is not taken.
    expect(LoadingDialogUtil.dismissTop()).toBe(false);
  });
});
