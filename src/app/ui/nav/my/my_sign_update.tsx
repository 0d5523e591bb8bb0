import { useController } from '@/platform/state';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { MySignController } from './controller/my_sign_controller';
import { SignBox, SignButton } from './sign_widgets';
import './my.css';

/** "修改签名": the pad of the open "个人签名" page; "确认签名" records the new drawing. */
export default function MySignUpdatePage() {
  // the controller of "个人签名", which owns the pad; a new one when that page is not open
  const c = useController(MySignController, () => new MySignController());
  return (
    <div className="page my-sign-page">
      <StatusBar />
      <TopBar title="修改签名" />
      <div className="page-body my-sign-body">
        <SignBox c={c} />
        <SignButton text="确认签名" onPressed={() => void c.doSubmit()} />
      </div>
    </div>
  );
}
