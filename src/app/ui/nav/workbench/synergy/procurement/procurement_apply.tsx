/*
 * Draws the request form and carries the results of the two selection pages back into its
 * controller. The page creates the controller and shows the form through the status builder; the
 * form reads the controller's fields and calls its setters, and observers redraw what changed. A
 * project has to be chosen first, since the materials are picked by its id and their row is hidden
 * until then. Submitting is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { SelectMaterialList } from '@/app/ui/nav/workbench/selection/select_material_list_page';
import { SelectProjectKeys, SelectProjectList } from '@/app/ui/nav/workbench/selection/select_project_list_page';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { ProjectSelectRow } from '../synergy_form_parts';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Fields } from '@/xlib/fields';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { ProcurementApplyController } from './controller/procurement_apply_controller';
import { ProcurementApplyList } from './procurement_apply_list_page';

async function pickProject(c: ProcurementApplyController): Promise<void> {
  const p = await Nav.push(SelectProjectList, { [SelectProjectKeys.IS_ONLY_PROJECT]: false });
  // Coming back without a project leaves the form as it was; with a different one, `setProject`
  // also empties the materials.
  if (p) c.setProject(p);
}

async function pickMaterials(c: ProcurementApplyController): Promise<void> {
  // The present list goes along with the project id, and what comes back replaces it as a whole.
  // An empty array still counts as a result and clears the materials; no result keeps them.
  const list = await Nav.push(SelectMaterialList, { [Fields.ID]: c.itemId, [Fields.DATA]: c.materialList });
  if (list) c.setMaterials(list);
}

/** The chosen materials, one row each; a tap removes the material. */
const _MaterialRows = observer(function _MaterialRows({ c }: { c: ProcurementApplyController }) {
  // `materialList` is not observable, so this read is what ties the rows to changes of the list:
  // `notifyMaterialList` flips the flag after each one. Without it, a material removed by `splice`
  // could stay on screen.
  void c.materialFlag;
  return (
    <>
      {c.materialList.map((m) => (
        <ItemLabelInputWidget
          key={m.id}
          mode={MODE_SELECT}
          label={m.toString()}
          labelWidth={310}
          maxLines={2}
          rightWidget={<XImage url="assets/images/delete_orange.png" size={22} alt={`删除${m.title}`} />}
          onClickSelect={() => c.removeMaterial(m)}
        />
      ))}
    </>
  );
});

/**
 * An observer of its own, because the page component is not one: the reads of `itemId`, `time` and
 * `remarks` here bring the redraw.
 */
const _Content = observer(function _Content({ c }: { c: ProcurementApplyController }) {
  const time = c.time ? MyDateUtils.format('yyyy年MM月dd日', c.time) : '';
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doSubmit()}>
      <ProjectSelectRow line={c} onPick={() => void pickProject(c)} />
      <Gap h={8} />
      {c.itemId !== 0 && (
        <ItemLabelInputWidget
          mode={MODE_SELECT}
          label="材料列表"
          rightWidget={<XImage url="assets/images/add_green.png" size={22} alt="添加材料" />}
          onClickSelect={() => void pickMaterials(c)}
        />
      )}
      <_MaterialRows c={c} />
      <Gap h={8} />
      <ItemLabelInputWidget mode={MODE_SELECT} label="期望交付日期" value={time} hintText="请选择" onClickSelect={() => c.showTime()} />
      <Gap h={8} />
      <ReasonBlock label="备注" hint="请输入备注" value={c.remarks} onChanged={(t) => c.setRemarks(t)} />
    </RequestFormFrame>
  );
});

/** "领用采购": a project, materials of its storeroom with their counts, the delivery date and a remark. */
export default function ProcurementApplyPage({ args }: PageProps<number | undefined>) {
  // The route argument is handed over inside a function, the form in which the controller's
  // constructor takes it.
  const c = useController(ProcurementApplyController, () => new ProcurementApplyController(() => args));
  return (
    <div className="page">
      <TopBar title="领用采购" rightMenuText="申请记录" onClickMenu={() => void Nav.push(ProcurementApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <_Content c={c} />} />
      </div>
    </div>
  );
}
