import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Fields } from '@/xlib/fields';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap, asText, isMap } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import { TopBarHandle } from '@/xlib/widget/top_bar';
import { XToast } from '@/xlib/widget/x_toast';
import { MaterialInfo } from '../material_info';

/** Route argument of the material picker: the project and the materials chosen so far. */
export interface SelectMaterialArgs {
  [Fields.ID]: number;
  [Fields.DATA]: readonly MaterialInfo[];
}

/** The opener's materials as copies: a count changed here reaches the form only through "确定". */
function copiesOf(list: unknown): MaterialInfo[] {
  return asList(list)
    .filter((m): m is MaterialInfo => m instanceof MaterialInfo)
    .map((m) => m.copy());
}

/**
 * The material picker: the storeroom of one project, searchable, with a
 * counter on every material and the chosen ones in a sheet.
 *
 * `selectedMaterials` holds one entry per chosen material, in the order of
 * first choice; a row of the list and the entry of the same id always carry
 * the same count. Rows are new records on every load; entries stay the same
 * records, so a search never loses a choice.
 */
export class SelectMaterialController extends KeywordListController<MaterialInfo> {
  projectId = 0;
  /** The materials the opener passed in (copies). */
  initialMaterials: MaterialInfo[] = [];
  selectedMaterials: MaterialInfo[] = [];
  /** The rows of the last load. */
  materialRows: MaterialInfo[] = [];
  /** Sum of the chosen counts. */
  totalSelected = 0;
  storeroomTitle = '';
  readonly bar = new TopBarHandle('', '确定');

  private loadSeq = 0;

  constructor(arg: unknown) {
    super();
    const a = asMap(arg);
    this.projectId = asInt(a[Fields.ID]);
    this.initialMaterials = copiesOf(a[Fields.DATA]);
    this.selectedMaterials = [...this.initialMaterials];
    this.totalSelected = this.sumSelected();
    makeObservable(this, {
      totalSelected: observable,
      storeroomTitle: observable,
      addNum: action,
      reduce: action,
      clear: action,
      applyRows: action,
    });
  }

  private sumSelected(): number {
    return this.selectedMaterials.reduce((s, m) => s + m.selectNum, 0);
  }

  override async doGetData(): Promise<ResultData> {
    const seq = ++this.loadSeq;
    const r = await AppApi.getInstance().getSynergyMaterialList(this.projectId, this.keyword);
    // an answer overtaken by a later search is not shown
    if (seq !== this.loadSeq) return r;
    if (!isOk(r)) {
      r.toastUnlessShown();
      return r;
    }
    const data = asMap(r.data);
    this.applyRows(asText(asMap(data['storeroom'])['title']), asList(data['items']).filter(isMap).map(MaterialInfo.data));
    this.setListData(this.materialRows);
    return r;
  }

  /** The rows of a load: every chosen material's row takes the chosen count. */
  applyRows(storeroomTitle: string, rows: MaterialInfo[]): void {
    this.storeroomTitle = storeroomTitle;
    for (const entry of this.selectedMaterials) {
      const row = rows.find((m) => m.id === entry.id);
      if (row) row.selectNum = entry.selectNum;
    }
    this.materialRows = rows;
  }

  /** The other record of the same material: the entry for a row, the row for an entry. */
  private twinOf(m: MaterialInfo, fromSheet: boolean): MaterialInfo | undefined {
    const list = fromSheet ? this.materialRows : this.selectedMaterials;
    return list.find((x) => x.id === m.id && x !== m);
  }

  /** "+": one more of a material; a row chosen for the first time joins the chosen list. No upper limit. */
  addNum(m: MaterialInfo, fromSheet: boolean): void {
    m.selectNum += 1;
    this.totalSelected += 1;
    const twin = this.twinOf(m, fromSheet);
    if (twin) twin.selectNum = m.selectNum;
    else if (!fromSheet && !this.selectedMaterials.includes(m)) this.selectedMaterials.push(m);
    this.notifyItem();
  }

  /** "−": one less, down to 0; an entry at 0 stays in the chosen list until it is cleared of empties. */
  reduce(m: MaterialInfo, fromSheet: boolean): void {
    if (m.selectNum < 1) {
      XToast.show('不能再减了哦~');
      return;
    }
    m.selectNum -= 1;
    this.totalSelected -= 1;
    const twin = this.twinOf(m, fromSheet);
    if (twin) twin.selectNum = m.selectNum;
    this.notifyItem();
  }

  /** "清空": nothing chosen, every row at 0. */
  clear(): void {
    this.selectedMaterials = [];
    this.totalSelected = 0;
    for (const row of this.materialRows) row.selectNum = 0;
    this.notifyList();
    this.notifyItem();
  }

  /** Drops the entries whose count is 0, keeping the order of the others. */
  clearEmptyMaterial(): void {
    this.selectedMaterials = this.selectedMaterials.filter((m) => m.selectNum > 0);
  }

  /**
   * "确定": the chosen materials to hand back, or null (with "请先选择材料")
   * when none is left once those at 0 are dropped.
   */
  confirm(): MaterialInfo[] | null {
    this.clearEmptyMaterial();
    if (this.selectedMaterials.length === 0) {
      XToast.show('请先选择材料');
      return null;
    }
    return [...this.selectedMaterials];
  }
}
