/*
 * Lists the agreement texts and the sign-out on one page. An agreement row pushes the shared
 * viewer; the last row calls `signOut` directly, with no question asked first.
 */
import { AgreementView } from '@/app/widget/agreement_page';
import { Nav } from '@/platform/nav';
import { ItemLabelWidget } from '@/xlib/widget/item_label_widget';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { signOut } from './controller/sign_out';
import './my.css';

/**
 * Each title is at once the React key, the visible label and the argument given to
 * `AgreementView`, so rewording one also changes what the viewer receives.
 */
const AGREEMENTS = ['用户服务协议', '隐私政策', '关于我们'] as const;

/** "设置": the three configured texts and "退出", which signs out at once. */
export default function MySettingPage() {
  return (
    <div className="page">
      <StatusBar />
      <TopBar title="设置" />
      <div className="page-body">
        <div className="my-block">
          {AGREEMENTS.map((title) => (
            <ItemLabelWidget key={title} labelText={title} fontSize={15} onClick={() => void Nav.push(AgreementView, title)} />
          ))}
          <ItemLabelWidget labelText="退出" fontSize={15} onClick={signOut} />
        </div>
      </div>
    </div>
  );
}
