/*
 * Shows either the stored signature or a pad for the first one. The controller is created in both
 * cases: with a stored signature this page draws no pad, but the update page pushed from here uses
 * the controller's pad.
 */
import { useState } from 'react';
import { User } from '@/app/model/user';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { MySignController } from './controller/my_sign_controller';
import { MySignUpdate } from './my_sign_update_page';
import { SignBox, SignButton } from './sign_widgets';
import './my.css';

/** "个人签名": the stored signature with "修改签名", or the pad with "保存签名" when there is none. */
export default function MySignPage() {
  const c = useController(MySignController, () => new MySignController());
  // Read once, so the page keeps its form while open: `doUpdate` sets the new path after closing
  // the page, and that does not turn the pad into a picture. An empty path selects the pad.
  const [stored] = useState(() => User.instance.signaturePath);
  return (
    <div className="page my-sign-page">
      <StatusBar />
      <TopBar title="个人签名" />
      <div className="page-body my-sign-body">
        {stored ? (
          <div className="my-sign-box">
            <XImage url={stored} width={341} height={206} radius={8} fit="contain" alt="我的签名" />
          </div>
        ) : (
          <SignBox c={c} />
        )}
        {stored ? (
          <SignButton text="修改签名" onPressed={() => void Nav.push(MySignUpdate)} />
        ) : (
          <SignButton text="保存签名" onPressed={() => void c.doSubmit()} />
        )}
      </div>
    </div>
  );
}
