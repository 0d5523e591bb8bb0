/*
 * Combines one customer's record with the paged list of its files. The record comes from the route
 * on the first load and is kept; each load then requests a page of files by the record's id. The
 * list rows go to the base class, while the caller gets the record back.
 */
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import type { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { RefreshListViewController, type ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { fileMenuEntries, showFileMenu } from '../../file_menu';

/** A customer's record (from its list row) and its files, page by page. */
export class CustomerInfoDetailController extends RefreshListViewController<ListRow> {
  readonly menuList = fileMenuEntries();
  /** The customer's contact name: the name of its download folder. */
  folderTitle = '';
  /**
   * One result object serves every load, so the record survives paging and refreshing.
   */
  readonly loaded = new ResultData<JsonMap>(0, '', { isSuccess: true, url: '' });

  constructor(private readonly routeArg: () => unknown) {
    super();
  }

  get record(): JsonMap {
    return asMap(this.loaded.data);
  }

  override async doGetData(): Promise<ResultData<JsonMap>> {
    // Runs on the first load only, since even an empty map counts as data afterwards. It must
    // precede the request, which needs the record's id.
    if (!this.loaded.data) {
      this.loaded.data = asMap(asMap(this.routeArg())['data']);
      this.folderTitle = asText(this.loaded.data['title']);
    }
    const r = await AppApi.getInstance().getCustomerDetailDataList(asText(this.record['id']), this.page);
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    // Passes on the outcome of the file request, while the data stays the customer's record.
    this.loaded.code = r.code;
    return this.loaded;
  }

  showMenu(record: JsonMap): PickerList<{ title: string }> {
    // Passing `this` lets a successful delete refresh these files. The folder name is set by the
    // first load, so the menu belongs after it.
    return showFileMenu(record, this.folderTitle, this);
  }
}
