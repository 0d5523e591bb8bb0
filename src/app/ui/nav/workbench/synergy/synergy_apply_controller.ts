import { action, makeObservable, observable, observableShallow, runInAction, type IObservableArray } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { PictureList } from '@/app/widget/picture_grid';
import { Nav, type PageDef } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

/**
 * Base of the collaboration request forms: the form id taken from the route
 * argument at the first load, the approval chain the request will pass
 * (`flow`), the pictures (a `PictureList`, at most six), and the submit road (one post at a
 * time, the reply's message always shown, the detail page on success).
 *
 *   class MyApplyController extends SynergyApplyController {
 *     async doSubmit() {
 *       await this.submit(() => AppApi.getInstance().postX(...), (r) => this.openDetail(MyDetail, r));
 *     }
 *   }
 */
export abstract class SynergyApplyController extends RequestController {
  /** The request form (sheet) id; 0 until the first load takes the route argument. */
  id = 0;
  /** The chain preview of the loaded form. */
  flow: unknown[] = [];
  /** Uploaded pictures, at most six, in the order added (kinds without pictures leave it empty). */
  readonly pictures = new PictureList();
  private submitting = false;

  /** `routeArg` reads the page's route argument: the tile's form id. */
  constructor(protected readonly routeArg: () => unknown = () => undefined) {
    super();
    makeObservable<SynergyApplyController, 'setFlow'>(this, { flow: observableShallow, setFlow: action });
  }

  override async doGetData(): Promise<ResultData> {
    if (this.id === 0) this.id = asInt(this.routeArg());
    const r = await AppApi.getInstance().getApplyFlowInfo(this.id);
    if (isOk(r)) this.setFlow(asList(asMap(r.data)['flow']));
    return r;
  }

  private setFlow(flow: unknown[]): void {
    this.flow = flow;
  }

  /** Adds one picture from the gallery, uncropped; at six only "最多只能添加6张图片". A cancel or a failed upload adds nothing. */
  doUploadFile(): Promise<void> {
    return this.pictures.add();
  }

  removePic(index: number): void {
    this.pictures.remove(index);
  }

  /** The posted "photo": the pictures' ids in order, joined by ",". */
  photoText(): string {
    return this.pictures.ids();
  }

  /**
   * Runs one post (a second tap while it runs does nothing), shows the reply's
   * message and, on success, hands the reply on. A failure keeps the form.
   */
  protected async submit(post: () => Promise<ResultData>, onSuccess: (r: ResultData) => void): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const r = await post();
      r.toast();
      if (isOk(r)) onSuccess(r);
    } finally {
      this.submitting = false;
    }
  }

  /** Back to the main tabs, then the new request's detail page with its approval id (`data.approval_id`). */
  protected openDetail(page: PageDef<number, unknown>, r: ResultData, id = asInt(asMap(r.data)['approval_id'])): void {
    void Nav.toClose(page, { arguments: id });
  }
}

/** One line of a form with lines: its position in the list, fixed when it is made. */
export interface FormLine {
  readonly index: number;
}

/**
 * A form of lines (expense, payment, purchase enquiry). Lines are never
 * removed, so a line's `index` is its position; every row handler reaches
 * its line through `getModel`.
 */
export abstract class LineApplyController<L extends FormLine> extends SynergyApplyController {
  readonly formList: IObservableArray<L> = observable.array<L>([], { deep: false });

  /** A new empty line at `index`. */
  protected abstract newLine(index: number): L;

  /** Appends an empty line. */
  addForm(): void {
    runInAction(() => this.formList.push(this.newLine(this.formList.length)));
  }

  getModel(line: FormLine): L {
    return this.formList[line.index];
  }
}
