import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { RefreshListViewController, type ListRow } from './refresh_list_view_controller';

/**
 * A paged list with a search text: every change of `keyword` reloads the
 * list from page 1 (or whatever `onKeywordChanged` does instead). The watch
 * is made once, also when the controller is registered twice (under a tag
 * and by its list's status wrapper).
 */
export abstract class KeywordListController<R = ListRow> extends RefreshListViewController<R> {
  keyword = '';
  private keywordWatch: IReactionDisposer | null = null;

  constructor() {
    super();
    makeObservable(this, { keyword: observable });
  }

  override onInit(): void {
    super.onInit();
    this.keywordWatch ??= reaction(
      () => this.keyword,
      () => this.onKeywordChanged(),
    );
  }

  override onClose(): void {
    this.keywordWatch?.();
    this.keywordWatch = null;
    super.onClose();
  }

  /** Sets the search text; a text other than the current one reloads. */
  setKeyword(text: string): void {
    runInAction(() => {
      this.keyword = text;
    });
  }

  protected onKeywordChanged(): void {
    void this.onRefresh();
  }
}
