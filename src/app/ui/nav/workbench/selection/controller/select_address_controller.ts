import { User } from '@/app/model/user';
import { MapSearchHelper } from '@/app/utils/map_search_helper';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { AddressInfo } from '../address_info';

/** The four kinds of place every nearby search asks for. */
export const NEARBY_KEYWORDS: readonly string[] = ['公司', '办公', '酒店', '小吃'];

/**
 * The places of the address picker: without a search text those of everyday
 * kinds around the user, with one the map service's suggestions in the
 * user's city. A new text supersedes a search still out: only the latest
 * search's answer reaches the list. A failed search shows the error view,
 * whose tap searches again.
 */
export class SelectAddressController extends KeywordListController<AddressInfo> {
  readonly searchHelper: MapSearchHelper;
  private keywordSeq = 0;

  constructor(helper: MapSearchHelper = new MapSearchHelper()) {
    super();
    this.searchHelper = helper;
  }

  override async doGetData(): Promise<ResultData<AddressInfo[]>> {
    const r = this.keyword !== '' ? await this.doKeywordSearch() : await this.doNearSearch();
    if (r.ok && Array.isArray(r.data)) this.setListData(r.data);
    return r;
  }

  doNearSearch(): Promise<ResultData<AddressInfo[]>> {
    return this.searchHelper.doNearSearch(NEARBY_KEYWORDS);
  }

  doKeywordSearch(): Promise<ResultData<AddressInfo[]>> {
    return this.searchHelper.doKeywordSearch(User.instance.city ?? '', this.keyword);
  }

  /** A new text reloads; the page then shows the latest search's outcome (the rows, or the error view). */
  protected override onKeywordChanged(): void {
    const seq = ++this.keywordSeq;
    void this.onRefresh().then((r) => {
      if (seq !== this.keywordSeq || this.isClosed) return;
      this._multipleStatusController?.finish(r);
    });
  }
}
