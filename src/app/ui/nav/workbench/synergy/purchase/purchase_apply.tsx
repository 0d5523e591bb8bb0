/*
 * Shows the form for quoting unit prices on the materials of a chosen procurement record. The page
 * sets up one controller and lets MultipleStatusBuilder build the form body from it. Choosing a
 * record runs through pickRecord into doGetMaterialInfo, which swaps in new lines; typing a price
 * runs through setPrice, which recalculates that line's subtotal. Submitting goes back to the
 * controller, which refuses while no record is chosen or a price is missing.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { SelectPurchaseList } from '@/app/ui/nav/workbench/selection/select_purchase_list_page';
import { Gap, ReasonBlock, RequestFormFrame } from '@/app/widget/request_form_parts';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemLabelInputWidget, MODE_INPUT, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { MONEY_FORMATTERS } from '../fund_form_model';
import { PurchaseApplyController } from './controller/purchase_apply_controller';
import { PurchaseApplyList } from './purchase_apply_list_page';
import type { PurchaseFormModel } from './purchase_form_model';
import '../material_request.css';

async function pickRecord(c: PurchaseApplyController): Promise<void> {
  const picked = await Nav.push(SelectPurchaseList);
  // Leaving the picker without a choice loads nothing, so the form keeps its current record and
  // typed prices.
  if (picked) await c.doGetMaterialInfo(picked.id);
}

function _ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="synergy-value-row">
      <span>{label}</span>
      <span className="synergy-value-row-value">{value}</span>
    </div>
  );
}

/**
 * This is its own observer so that a keystroke re-renders one row: formWidget is a plain function
 * whose reads count for _Content, and reading the subtotal there would redraw the whole form.
 */
const _Subtotal = observer(function _Subtotal({ line }: { line: PurchaseFormModel }) {
  return <_ValueRow label="小计（元）" value={line.subtotal} />;
});

/** One material: its name and count, the unit price input and the subtotal. */
function formWidget(c: PurchaseApplyController, line: PurchaseFormModel) {
  return (
    <div data-testid="purchase-line">
      {line.index > 0 && <div className="synergy-line-gap" />}
      <div className="synergy-line-head">
        <span className="synergy-line-name">{line.displayName}</span>
        <span>{'x' + line.num}</span>
      </div>
      <ItemLabelInputWidget
        mode={MODE_INPUT}
        label="单价（元）"
        hintText="请输入单价 "
        inputFormatters={MONEY_FORMATTERS}
        onChanged={(t) => c.getModel(line).setPrice(t)}
      />
      <_Subtotal line={line} />
    </div>
  );
}

const _Content = observer(function _Content({ c }: { c: PurchaseApplyController }) {
  const lines = c.formList.slice();
  // Each line's key joins recordGen and its index, so a second record turns "1-0" into "2-0".
  // React then mounts fresh price inputs; they are given no value, and with an unchanged key would
  // go on showing the old record's text.
  return (
    <RequestFormFrame flow={c.flow} onSubmit={() => void c.doSubmit()}>
      <ItemLabelInputWidget mode={MODE_SELECT} label="基本信息" value="" hintText="请选择" onClickSelect={() => void pickRecord(c)} />
      <Gap h={8} />
      <_ValueRow label="项目名称" value={c.itemTitle} />
      <Gap h={8} />
      <_ValueRow label="期望交付日期" value={c.time} />
      <Gap h={8} />
      <div className="synergy-block">
        <div className="synergy-block-heading">材料信息</div>
        {lines.length === 0 ? (
          <div className="synergy-block-empty">暂无</div>
        ) : (
          <>
            <XDivider />
            {lines.map((line) => (
              <Fragment key={`${c.recordGen}-${line.index}`}>{formWidget(c, line)}</Fragment>
            ))}
          </>
        )}
      </div>
      <Gap h={8} />
      <ReasonBlock label="备注" hint="请输入备注" value={c.remarks} onChanged={(t) => c.setRemarks(t)} />
    </RequestFormFrame>
  );
});

/** "采购询价": unit prices for the materials of an approved procurement record. */
export default function PurchaseApplyPage({ args }: PageProps<number | undefined>) {
  // The argument is the form id that selects the approval chain, read when the first load runs; it
  // is not the procurement record's approvalId.
  const c = useController(PurchaseApplyController, () => new PurchaseApplyController(() => args));
  return (
    <div className="page">
      <TopBar title="采购询价" rightMenuText="申请记录" onClickMenu={() => void Nav.push(PurchaseApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <_Content c={c} />} />
      </div>
    </div>
  );
}
