import { action, makeObservable, observable } from 'mobx';

/** Which of the attendance tab's two pages shows; owned by the page, not registered. */
export class TabClockInController {
  currentIndex = 0;
  /** The page the pages' position stands at. */
  pageController = { page: 0 };

  constructor() {
    makeObservable(this, { currentIndex: observable, pageController: observable, jumpToPage: action });
  }

  /** Shows that page at once, without animation. */
  jumpToPage(index: number): void {
    this.pageController = { page: index };
    this.currentIndex = index;
  }
}
