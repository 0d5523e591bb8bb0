/**
 * The state of a drop-down filter: which panel is meant and whether it is
 * open. Header and menu listen to it; every `show` and `hide` notifies them,
 * even when nothing changed.
 */
export class KVRDropdownMenuController {
  /** Distance from the stack's top to the header's lower edge (CSS px), where the panel starts. */
  menuTop: number | undefined = undefined;
  /** Index of the panel that is open or was opened last. */
  menuIndex = 0;
  /** True from `show` to the next `hide`. */
  isOpen = false;
  /** Whether the last `hide` asked for the closing animation. */
  isShowHideAnimation = false;

  private readonly listeners = new Set<() => void>();

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Opens panel `index`. */
  show(index: number): void {
    this.isOpen = true;
    this.menuIndex = index;
    this.notify();
  }

  /** Closes the panel, animated unless told otherwise. */
  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isOpen = false;
    this.notify();
  }
}
