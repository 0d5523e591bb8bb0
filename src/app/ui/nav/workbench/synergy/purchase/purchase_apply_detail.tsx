/*
 * Displays one purchase enquiry by filling the slots of the shared RequestDetailPage. The
 * controller loads the sheet, and the page hands it to the heading, state and body callbacks here,
 * which turn server fields into text. Amounts and totals are printed as the server sends them,
 * with no arithmetic on this side.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import { detailMaterialText, overBudget } from '../material_text';
import { XDivider } from '@/xlib/widget/x_divider';
import { PurchaseApplyDetailController } from './controller/purchase_apply_detail_controller';
import '../material_request.css';

/** One priced material; over its budget the price line shows under it. */
export function PurchaseMaterialLine({ m }: { m: JsonMap }) {
  // Being over budget changes two things: the name shrinks from 17 to 16 units and the price line
  // appears. With num 5 and budget 3 both apply; with 3 and 3 neither does.
  const over = overBudget(m);
  const text = detailMaterialText(m);
  return (
    <div data-testid="detail-material">
      <div className="synergy-material-line" style={{ fontSize: `calc(${over ? 16 : 17} * var(--u))` }}>
        {text}
      </div>
      {over && (
        <div className="synergy-material-price">{`${asText(m['price'])}元，X${asText(m['num'])}，共${asText(m['total_price'])}元`}</div>
      )}
    </div>
  );
}

/** The state text, then a blank and the last decision's reason in brackets when there is one. */
export function purchaseStateLine(sheet: JsonMap, data: JsonMap): string {
  const description = asText(data['description']);
  // The blank stays even without a reason, so the result may end in a space, as in "审批中 ".
  return asText(sheet['state_str']) + ' ' + (description !== '' ? `（${description}）` : '');
}

function fields(sheet: JsonMap) {
  // The 件 figure below is the number of material entries, not the sum of their counts: two
  // materials of 5 and 3 pieces read 共2件.
  const material = asMapList(sheet['material']);
  return (
    <>
      <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
      <ItemApplyDetail title="期望交付时间" value={asText(sheet['time_format'])} />
      <div className="synergy-material-caption">材料列表</div>
      <div className="synergy-material-lines">
        {material.map((m, i) => (
          <PurchaseMaterialLine key={i} m={m} />
        ))}
      </div>
      <XDivider leftMargin={15} rightMargin={15} />
      <div className="synergy-total">{`共${material.length}件，合计${asText(sheet['totalPrice'])}元`}</div>
      <ItemApplyDetail title="备注" value={asText(sheet['remarks'])} />
    </>
  );
}

/** "采购询价申请详情": one purchase enquiry, its chain, and the decision bar for the approver whose turn it is. */
export default function PurchaseApplyDetailPage({ args, routeId }: PageProps<number>) {
  const c = useRequestDetailController(PurchaseApplyDetailController, { args, routeId });
  return (
    <RequestDetailPage
      title="采购询价申请详情"
      c={c}
      heading={(sheet) => asText(sheet['create_realname']) + '提交的采购询价申请'}
      subheading={(sheet) => asText(sheet['item_title'])}
      stateText={purchaseStateLine}
      stampTop={40}
      fields={fields}
    />
  );
}
