import { action, observable } from 'mobx';

/**
 * An indicator's record (a `ShowParam`), by the fields the layer reads and sets: the param's own
 * module closes itself through this one, so this one names none of it.
 */
export interface IndicatorParam {
  isShow: boolean;
  whiteBg: boolean;
  dismissible: boolean;
  /** Whether a tap beside the box closes it too, when it is dismissible. */
  barrierDismissible: boolean;
  closeRequested: boolean;
  readonly text: string | null;
  /** Runs when the user closes a dismissible indicator. */
  readonly onDismiss?: (() => void) | null;
}

export interface ActiveIndicator {
  param: IndicatorParam;
  withText: boolean;
}

function closeTop(byBarrier: boolean): boolean {
  const top = LoadingDialogUtil.active[LoadingDialogUtil.active.length - 1];
  if (!top) return false;
  if (top.param.dismissible && (!byBarrier || top.param.barrierDismissible)) {
    top.param.closeRequested = true;
    top.param.isShow = false;
    LoadingDialogUtil.remove(top.param);
    top.param.onDismiss?.();
  }
  return true;
}

/**
 * The indicators now on screen, bottom first. They are not routes: each one
 * is closed by its own `ShowParam`; the back key closes only a dismissible
 * top one and is swallowed while any indicator shows.
 */
export const LoadingDialogUtil = {
  active: observable.array<ActiveIndicator>([], { deep: false }),

  showLoadingDialog: action((param: IndicatorParam): Promise<void> => {
    if (param.isShow && !param.closeRequested) LoadingDialogUtil.active.push({ param, withText: false });
    return Promise.resolve();
  }),

  showTextLoadingDialog: action((param: IndicatorParam): Promise<void> => {
    if (param.isShow && !param.closeRequested) LoadingDialogUtil.active.push({ param, withText: true });
    return Promise.resolve();
  }),

  remove: action((param: IndicatorParam): void => {
    const i = LoadingDialogUtil.active.findIndex((a) => a.param === param);
    if (i >= 0) LoadingDialogUtil.active.splice(i, 1);
  }),

  /** Back key: closes the top indicator when it allows it. Returns whether any indicator was showing. */
  dismissTop: action((): boolean => closeTop(false)),

  /** A tap beside the box: closes the top indicator when it allows that too. Returns whether any indicator was showing. */
  tapBeside: action((): boolean => closeTop(true)),
};
