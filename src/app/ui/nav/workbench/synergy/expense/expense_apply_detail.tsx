/*
 * Shows one filed expense claim by filling the shared request detail page. The hook supplies the
 * controller, and the page calls the heading and fields functions with the sheet. The sheet's
 * items then go through LineBlocks, with expenseLine giving the rows of each.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { LineBlocks, SheetRows } from '../synergy_records';
import { ExpenseApplyDetailController } from './controller/expense_apply_detail_controller';

/**
 * A plain function handed over as the row template, not a component, so it must not use hooks. The
 * project name is read from item_title, and the currency unit is appended to whatever text the
 * amount gives.
 */
function expenseLine(line: JsonMap) {
  return (
    <>
      <ItemApplyDetail title="项目名称" value={asText(line['item_title'])} topSpace={15} />
      <ItemApplyDetail title="资金类型" value={asText(line['type_str'])} />
      <ItemApplyDetail title="资金用途" value={asText(line['purpose_str'])} />
      <ItemApplyDetail title="报销事由" value={asText(line['remarks'])} />
      <ItemApplyDetail title="报销金额（元）" value={asText(line['money']) + '元'} />
      <ItemApplyDetail title="金额（大写）" value={asText(line['money_str'])} />
    </>
  );
}

/** "费用报销详情": the claim's number, time and department, one block per line, the chain and the decision bar. */
export default function ExpenseApplyDetailPage(props: PageProps<number>) {
  // The hook takes the controller class, not an instance, together with the whole page props.
  const c = useRequestDetailController(ExpenseApplyDetailController, props);
  return (
    <RequestDetailPage
      title="费用报销详情"
      c={c}
      heading={(sheet) => asText(sheet['create_realname']) + '提交的费用报销申请'}
      fields={(sheet) => (
        <>
          <SheetRows sheet={sheet} rows={[['审批编号', 'sn'], ['申请时间', 'created_at'], ['所在部门', 'department_title']]} />
          <LineBlocks list={sheet['items']} rows={expenseLine} />
        </>
      )}
      afterFlow={<div className="request-detail-band" />}
    />
  );
}
