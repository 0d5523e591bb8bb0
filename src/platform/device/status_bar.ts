/**
 * Status-bar icon style: 'dark' icons for light pages, 'light' for dark ones.
 * The Android shell's status-bar plugin follows it; a browser has no status
 * bar, so the stand-in only remembers the last style (tests read it).
 */
export interface StatusBarPlatform {
  setStyle(style: 'light' | 'dark'): void;
  readonly style: 'light' | 'dark';
}

const remembered: StatusBarPlatform = {
  style: 'dark',
  setStyle(style) {
    (this as { style: 'light' | 'dark' }).style = style;
    document.documentElement.dataset.statusBar = style;
  },
};

let current: StatusBarPlatform = remembered;

export function statusBar(): StatusBarPlatform {
  return current;
}

export function setStatusBar(s: StatusBarPlatform): void {
  current = s;
}
