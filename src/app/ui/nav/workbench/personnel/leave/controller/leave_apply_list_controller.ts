import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList } from '@/xlib/utils/value';
import { RefreshListViewController, type ListRow } from '@/xlib/widget/refresh_list_view_controller';

/** The signed-in user's leave requests, 15 a page; a new search text reloads from page 1. */
export class LeaveApplyListController extends RefreshListViewController<ListRow> {
  keyword = '';
  private disposer: IReactionDisposer | null = null;

  constructor() {
    super();
    makeObservable(this, { keyword: observable });
  }

  override onInit(): void {
    super.onInit();
    this.disposer ??= reaction(
      () => this.keyword,
      () => void this.onRefresh(),
    );
  }

  override onClose(): void {
    this.disposer?.();
    this.disposer = null;
    super.onClose();
  }

  setKeyword(text: string): void {
    runInAction(() => {
      this.keyword = text;
    });
  }

  override async doGetData(): Promise<ResultData> {
    const r = await AppApi.getInstance().getApproveList(this.page, { keyword: this.keyword, scene: 'approve.leave.list' });
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }
}
