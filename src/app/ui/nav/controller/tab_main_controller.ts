/*
 * Holds the selected tab and starts the push and location services a while after the shell opens.
 * Other code reaches the controller through tabShellHooks.jumpToPage, which onInit sets and
 * onClose clears. A jump waits on a timer and then passes through onPageChanged, which checks the
 * index and sets the status bar style.
 */
import { action, makeObservable, observable } from 'mobx';
import { JpushUtils } from '@/app/utils/jpush_utils';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { tabShellHooks } from '@/app/ui/nav/tab_shell_hooks';
import { statusBar } from '@/platform/device/status_bar';
import { Controller } from '@/platform/state';

export const TAB_JUMP_DELAY_MS = 50;
export const SHELL_START_DELAY_MS = 2000;
export const TAB_COUNT = 5;
export const MY_TAB = 4;

/** The tab shell's controller: the selected tab, and the start-up work after every sign-in. */
export class TabMainController extends Controller {
  currentIndex = 0;
  private jumpTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  override onInit(): void {
    tabShellHooks.jumpToPage = (i) => this.jumpToPage(i);
    // Closing the shell within these 2000 ms cancels the timer, so neither service is started.
    this.startTimer = setTimeout(() => {
      void JpushUtils.init();
      void MapLocationUtils.init({ scanSpan: 60000 });
    }, SHELL_START_DELAY_MS);
  }

  override onClose(): void {
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    if (this.startTimer) clearTimeout(this.startTimer);
    if (tabShellHooks.jumpToPage) tabShellHooks.jumpToPage = null;
  }

  /** Jumps to a tab 50 ms later; of two quick taps the last one wins. */
  jumpToPage(index: number): void {
    // With taps at 0 and 30 ms, the first timer is cancelled and only the second jump runs, at
    // about 80 ms.
    if (this.jumpTimer) clearTimeout(this.jumpTimer);
    this.jumpTimer = setTimeout(() => {
      this.jumpTimer = null;
      this.onPageChanged(index);
    }, TAB_JUMP_DELAY_MS);
  }

  onPageChanged(index: number): void {
    // An index such as -1, 5 or 1.5 is ignored, leaving both the tab and the status bar as they
    // were.
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.currentIndex = index;
    statusBar().setStyle(index === MY_TAB ? 'light' : 'dark');
  }
}
