/*
 * Collects a new customer's values and posts them in a single call. Text rows write straight to
 * the fields, while the stage and the person go through actions that keep each id in step with its
 * displayed name. The reply is returned as it came, so messages and closing are left to the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { Contacts } from '@/app/ui/nav/workbench/selection/contacts';
import { AppApi } from '@/app/utils/http/api/app_api';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';

export const PROGRESS_ENTRIES = [
  { title: '初步接触', id: '1' },
  { title: '深入探讨', id: '2' },
  { title: '准备签约', id: '3' },
];

/** What "添加客户" holds while it is open; every keystroke stores its row's text. */
export class CustomerAddController {
  readonly progressList = PROGRESS_ENTRIES.map((e) => ({ ...e }));
  company = '';
  title = '';
  phone = '';
  dutie = '';
  description = '';
  hobby = '';
  companyAddress = '';
  progressTitle = '';
  progressId = '';
  person = '';
  businessPerson = 0;
  businessPersonName = '';
  selectedPeople: Contacts[] = [];

  constructor() {
    makeObservable(this, { progressTitle: observable, businessPersonName: observable, setProgress: action, setPeople: action });
  }

  setProgress(id: string, title: string): void {
    this.progressId = id;
    this.progressTitle = title;
  }

  /** The people picker's answer: an empty list chooses nobody (0). */
  setPeople(list: Contacts[]): void {
    // The whole list is kept so the page can hand it back when the people picker opens again.
    this.selectedPeople = list;
    // Just the first person counts: a list with ids 12 and 15 stores 12.
    this.businessPerson = list.length ? list[0].id : 0;
    this.businessPersonName = list.length ? (list[0].name ?? '') : '';
  }

  /**
   * Stores the choice before telling `callback`; the id is what gets posted, the title is what the
   * row shows.
   */
  showDealProgress(callback?: (title: string) => void): PickerList<{ title: string; id: string }> {
    return new PickerList(
      this.progressList,
      (e) => {
        this.setProgress(e.id, e.title);
        callback?.(e.title);
      },
      this.progressTitle,
      { title: '客户进度', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  doAdd(): Promise<ResultData> {
    // The arguments are matched by position and most are strings, so a changed order would compile
    // and mix up the fields.
    return AppApi.getInstance().postCustomerAdd(
      this.companyAddress,
      this.businessPerson,
      this.company,
      this.title,
      this.dutie,
      this.hobby,
      this.person,
      this.phone,
      this.progressId,
      this.description,
    );
  }
}
