import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/state';

/** The messages tab's two tabs ("消息", "公告"); the first is selected at start. */
export class MsgTopController extends Controller {
  static readonly TAB_COUNT = 2;
  index = 0;
  /** Tabs that have been shown (a list loads when it is first shown). */
  shown: boolean[] = [true, false];

  constructor() {
    super();
    makeObservable(this, { index: observable, shown: observable, select: action });
  }

  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= MsgTopController.TAB_COUNT) return;
    this.index = index;
    if (!this.shown[index]) this.shown = this.shown.map((s, i) => s || i === index);
  }
}
