import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MaterialInfo } from '@/app/ui/nav/workbench/selection/material_info';
import type { Project } from '@/app/ui/nav/workbench/selection/project';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { XToast } from '@/xlib/widget/x_toast';
import { SynergyApplyController } from '../../synergy_apply_controller';
import { ProcurementApplyList } from '../procurement_apply_list_page';

/** The route name of the form: a filing keeps it and opens the record list above it. */
export const PROCUREMENT_APPLY_ROUTE = '/ProcurementApply';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The material collection and purchase form ("领用采购"): a project, the
 * materials of its storeroom with their counts, the expected delivery date
 * and a remark.
 */
export class ProcurementApplyController extends SynergyApplyController {
  /** The chosen project; 0 for none. */
  itemId = 0;
  itemTitle = '';
  /** The chosen materials in the order the picker returned them. */
  materialList: MaterialInfo[] = [];
  /** Flipped by `notifyMaterialList` so the material rows are drawn again. */
  materialFlag = false;
  /** The chosen delivery date, or none. */
  time: Date | null = null;
  remarks = '';

  constructor(routeArg?: () => unknown) {
    super(routeArg);
    makeObservable(this, {
      itemId: observable,
      itemTitle: observable,
      materialFlag: observable,
      time: observableRef,
      remarks: observable,
      notifyMaterialList: action,
      setProject: action,
      setMaterials: action,
      removeMaterial: action,
      setTime: action,
      setRemarks: action,
    });
  }

  notifyMaterialList(): void {
    this.materialFlag = !this.materialFlag;
  }

  /** Another project empties the materials (they come from its storeroom); the same one again changes nothing. */
  setProject(p: Project): void {
    if (p.id === this.itemId) return;
    this.itemId = p.id;
    this.itemTitle = p.title;
    this.materialList = [];
    this.notifyMaterialList();
  }

  /** The picker's result replaces the materials. */
  setMaterials(list: readonly MaterialInfo[]): void {
    this.materialList = [...list];
    this.notifyMaterialList();
  }

  removeMaterial(m: MaterialInfo): void {
    const i = this.materialList.indexOf(m);
    if (i < 0) return;
    this.materialList.splice(i, 1);
    this.notifyMaterialList();
  }

  setTime(date: Date): void {
    this.time = date;
  }

  setRemarks(text: string): void {
    this.remarks = text;
  }

  /** The date wheels from today to 365 days ahead; `onChosen` gets the picked date as "yyyy年MM月dd日". */
  showTime(onChosen?: (text: string) => void): void {
    const now = MyDateUtils.getNow();
    MyPicker.showPicker({
      mode: MyPickerMode.date,
      current: this.time ?? undefined,
      min: now,
      max: new Date(now.getTime() + 365 * DAY_MS),
      itemHeight: 36,
      onConfirm: (date) => {
        this.setTime(date);
        onChosen?.(MyDateUtils.format('yyyy年MM月dd日', date));
      },
    });
  }

  /** The first failing check's message, or null when the request may go. */
  check(): string | null {
    if (this.itemId === 0) return '请选择项目';
    if (this.materialList.length === 0) return '请添加材料';
    if (this.time === null) return '请选择交付日期';
    return null;
  }

  /** Files the request; on success the form stays and the record list opens above it. */
  async doSubmit(): Promise<void> {
    const failed = this.check();
    if (failed) {
      XToast.show(failed);
      return;
    }
    const time = MyDateUtils.format('yyyy-MM-dd', this.time);
    const materials = [...this.materialList];
    await this.submit(
      () => AppApi.getInstance().postSynergyProcurementApply(materials, this.itemId, this.remarks, time),
      () => void Nav.toClose(ProcurementApplyList, { closePage: PROCUREMENT_APPLY_ROUTE }),
    );
  }
}
