/*
 * Loads the files of one project folder page by page, filtered by the keyword, and keeps the
 * folder's titles for the page header. The folder comes from the route argument as a plain row: it
 * is stored on init and unpacked at the start of each load, before the request that needs its id.
 * Keyword, page and row handling come from the base class.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asMap, asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { PickerList } from '@/xlib/widget/picker_view/picker_list';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { fileMenuEntries, showFileMenu } from '../../file_menu';

/** A customer project folder (its row is the route argument) and its files, page by page. */
export class CustomerDataDetailController extends KeywordListController<ListRow> {
  readonly menuList = fileMenuEntries();
  folderTitle = '';
  customerTitle = '';
  company = '';
  id = 0;
  data: JsonMap = {};

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable(this, { folderTitle: observable, customerTitle: observable, company: observable, readFolder: action });
  }

  override onInit(): void {
    super.onInit();
    this.data = asMap(this.routeArg());
  }

  readFolder(): void {
    this.id = asInt(this.data['id']);
    this.folderTitle = asText(this.data['title']);
    this.company = asText(this.data['company']);
    this.customerTitle = asText(this.data['customer_title']);
  }

  override async doGetData(): Promise<ResultData> {
    // Has to come before the request, which would otherwise go out with id 0 on the first load.
    this.readFolder();
    const r = await AppApi.getInstance().getCustomerDataFolderDetailList(this.id, this.keyword, this.page);
    // Rows are replaced or added only on success; the reply is returned either way.
    if (isOk(r)) this.setListData(asMapList(asMap(r.data)['items']));
    return r;
  }

  showMenu(record: JsonMap): PickerList<{ title: string }> {
    return showFileMenu(record, this.folderTitle, this);
  }
}
