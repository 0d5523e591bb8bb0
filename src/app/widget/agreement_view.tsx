/*
 * Shows the configured text of one agreement under a top bar. The route argument serves twice: as
 * the heading and as the key by which the controller chooses the text from `ConfigInfo`. The text
 * then passes through the status view and is rendered as HTML by `SafeHtml`.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ConfigInfo } from '@/app/model/config_info';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { MultipleStatusBuilder, RequestController } from '@/xlib/widget/multiple_status_view';
import { SafeHtml } from '@/xlib/widget/safe_html';
import { TopBar } from '@/xlib/widget/top_bar';

/** Supplies the configured text of one agreement, without a request. */
export class _WebController extends RequestController {
  constructor(readonly title: string) {
    super();
  }

  override async doGetData(): Promise<ResultData> {
    const r = ResultData.success<string>();
    const c = ConfigInfo.instance;
    // Titles are compared exactly, so they must match what the opening code passes. For another
    // title `data` isn't set here, and the builder renders nothing unless it gets a non-empty
    // string.
    if (this.title === '用户服务协议') r.data = c.serviceAgreement;
    else if (this.title === '隐私政策') r.data = c.privacyPolicy;
    else if (this.title === '关于我们') r.data = c.aboutUs;
    return r;
  }
}

export default function AgreementViewPage({ args }: PageProps<string>) {
  const title = typeof args === 'string' ? args : '';
  const controller = useController(_WebController, () => new _WebController(title));
  return (
    <div className="page">
      <TopBar title={title} />
      <div className="page-body">
        <MultipleStatusBuilder
          controller={controller}
          builder={(data: unknown) =>
            typeof data === 'string' && data ? <SafeHtml className="agreement-html" html={data} /> : null
          }
        />
      </div>
    </div>
  );
}
