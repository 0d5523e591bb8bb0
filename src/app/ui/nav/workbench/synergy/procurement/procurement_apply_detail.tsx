import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import { detailMaterialText, overBudget } from '../material_text';
import { ProcurementApplyDetailController } from './controller/procurement_apply_detail_controller';
import '../material_request.css';

/** One material of the request: name, brand, specification and model, " x" and the count; one size smaller over budget. */
export function ProcurementMaterialLine({ m }: { m: JsonMap }) {
  const over = overBudget(m);
  const text = detailMaterialText(m);
  return (
    <div className="synergy-material-line" style={{ fontSize: `calc(${over ? 16 : 17} * var(--u))` }} data-testid="detail-material">
      {text}
    </div>
  );
}

function fields(sheet: JsonMap) {
  return (
    <>
      <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
      <ItemApplyDetail title="期望交付时间" value={asText(sheet['time_format'])} />
      <div className="synergy-material-caption">材料列表</div>
      <div className="synergy-material-lines">
        {asMapList(sheet['material']).map((m, i) => (
          <ProcurementMaterialLine key={i} m={m} />
        ))}
      </div>
      <ItemApplyDetail title="备注" value={asText(sheet['remarks'])} />
    </>
  );
}

/**
 * A material collection or purchase request; its title is the kind as the
 * server names it ("领用申请详情"), empty until loaded. The decision bar shows
 * for the approver whose turn it is; no other bar.
 */
const ProcurementApplyDetailPage = observer(function ProcurementApplyDetailPage({ args, routeId }: PageProps<number>) {
  const c = useRequestDetailController(ProcurementApplyDetailController, { args, routeId });
  return (
    <RequestDetailPage
      title={c.title}
      c={c}
      stampTop={40}
      subheading={(sheet) => asText(sheet['item_title'])}
      fields={fields}
    />
  );
});

export default ProcurementApplyDetailPage;
