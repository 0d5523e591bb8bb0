/*
 * Shows one filed payment request through the shared request detail page. The controller comes
 * from the hook, the page passes the sheet to the heading and fields functions, and paymentLine
 * supplies the rows for each of the sheet's items.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { LineBlocks, SheetRows } from '../synergy_records';
import { PaymentApplyDetailController } from './controller/payment_apply_detail_controller';

/**
 * Called as a row template for one item, so it returns a fragment without a wrapper of its own.
 * The project name is under title here, unlike the expense claim's item_title. Payee, fund type
 * and use are read as ready-made texts, not as ids to look up.
 */
function paymentLine(line: JsonMap) {
  return (
    <>
      <ItemApplyDetail title="项目名称" value={asText(line['title'])} topSpace={15} />
      <ItemApplyDetail title="收款方" value={asText(line['payee_format'])} />
      <ItemApplyDetail title="资金类型" value={asText(line['type_str'])} />
      <ItemApplyDetail title="资金用途" value={asText(line['purpose_str'])} />
      <ItemApplyDetail title="收款开户行名称" value={asText(line['account_name'])} />
      <ItemApplyDetail title="收款银行账户" value={asText(line['account_number'])} />
      <ItemApplyDetail title="金额（元）" value={asText(line['money']) + '元'} />
      <ItemApplyDetail title="金额（大写）" value={asText(line['money_str'])} />
    </>
  );
}

/** "款项申请详情": the request's number, time and department, one block per line, the chain and the decision bar. */
export default function PaymentApplyDetailPage(props: PageProps<number>) {
  // The props go to the hook whole, as the approval id is the route argument inside them.
  const c = useRequestDetailController(PaymentApplyDetailController, props);
  return (
    <RequestDetailPage
      title="款项申请详情"
      c={c}
      heading={(sheet) => asText(sheet['create_realname']) + '提交的款项申请'}
      fields={(sheet) => (
        <>
          <SheetRows sheet={sheet} rows={[['审批编号', 'sn'], ['申请时间', 'created_at'], ['所在部门', 'department_title']]} />
          <LineBlocks list={sheet['items']} rows={paymentLine} />
        </>
      )}
    />
  );
}
