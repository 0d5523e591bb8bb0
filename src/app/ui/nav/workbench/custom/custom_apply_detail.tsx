import type { PageProps } from '@/platform/nav';
import { FromApplyDetailWidget } from '@/app/widget/form_apply_detail_widget';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asList, asText } from '@/xlib/utils/value';
import { CustomApplyDetailController } from './controller/custom_apply_detail_controller';

/** One filed custom form request: its fields, stamp and chain, and the decision bar for its approver. */
export default function CustomApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(CustomApplyDetailController, props);
  return (
    <RequestDetailPage
      bar={c.bar}
      c={c}
      heading={(sheet) => asText(sheet['title'])}
      fields={(sheet) => asList(sheet['content']).map((f, i) => <FromApplyDetailWidget key={i} data={f} />)}
    />
  );
}
