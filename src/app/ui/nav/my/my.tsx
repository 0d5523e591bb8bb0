/*
 * Draws the personal tab: a header built from the user's record above rows that each push a page,
 * except the version row, which asks the controller for update information. The tab is not an
 * observer, so a change of state redraws only the parts that are: the avatar and the version row.
 * The header's texts are a snapshot and keep their first values for as long as the tab stays
 * mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { User } from '@/app/model/user';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { assetUrl } from '@/xlib/widget/assets';
import { Clickable } from '@/xlib/widget/clickable';
import { ItemLabelWidget } from '@/xlib/widget/item_label_widget';
import { XImage } from '@/xlib/widget/x_image';
import { MyController } from './controller/my_controller';
import { MyAvatar } from './my_avatar';
import { MyFeedback } from './my_feedback_page';
import { MyInfo } from './my_info_page';
import { MySetting } from './my_setting_page';
import { MySign } from './my_sign_page';
import './my.css';

/**
 * Shown to everyone as it stands; the header does not take it from the user's record.
 */
export const COMPANY_NAME = '澄屿消防有限公司';

/**
 * Takes the bare picture name without folder or extension: "my_sign" becomes
 * "assets/images/my_sign.png".
 */
function RowIcon({ name }: { name: string }) {
  return <XImage url={`assets/images/${name}.png`} size={20} fit="contain" />;
}

/** The header: picture, name, department and post, company. Texts are read once, when the tab is built. */
function MyHeader() {
  // The initializer runs on the first render only. The hyphen is put in whatever the titles hold,
  // so two empty titles show as "-".
  const [texts] = useState(() => {
    const u = User.instance;
    return { name: u.realname, post: `${u.departmentTitle}-${u.dutiesTitle}` };
  });
  // Without a URL the style stays undefined, which avoids writing an invalid `url("")`.
  const bg = assetUrl('assets/images/my_top_bg.png');
  return (
    <Clickable
      ripple
      onClick={() => void Nav.push(MyInfo)}
      className="my-header"
      style={{ backgroundImage: bg ? `url("${bg}")` : undefined }}
      aria-label="个人信息"
    >
      <div className="my-header__body">
        <MyAvatar size={85} />
        <div className="my-header__text">
          <span className="my-header__name">{texts.name}</span>
          <span className="my-header__line">
            <XImage url="assets/images/my_post.png" size={12} fit="contain" />
            <span>{texts.post}</span>
          </span>
          <span className="my-header__line">
            <XImage url="assets/images/my_company.png" size={12} fit="contain" />
            <span>{COMPANY_NAME}</span>
          </span>
        </div>
      </div>
    </Clickable>
  );
}

/**
 * Receives the controller, not the text, because `versionText` has to be read inside an observer
 * to be followed. Read in `My` and passed down, it would stay at the value of the last render
 * there.
 */
const VersionRow = observer(function VersionRow({ c }: { c: MyController }) {
  return (
    <ItemLabelWidget
      labelText="检查更新"
      fontSize={15}
      leftImageWidget={<RowIcon name="my_check_update" />}
      rightText={c.versionText}
      rightTextColor={0xff999999}
      onClick={() => void c.doGetUpdateInfo()}
    />
  );
});

/** The 我的 tab. */
export default function My() {
  const c = useController(MyController, () => new MyController());
  return (
    <div className="my-page">
      <MyHeader />
      <div className="my-rows">
        <ItemLabelWidget
          labelText="个性签名"
          fontSize={15}
          leftImageWidget={<RowIcon name="my_sign" />}
          onClick={() => void Nav.push(MySign)}
        />
        <ItemLabelWidget
          labelText="意见反馈"
          fontSize={15}
          leftImageWidget={<RowIcon name="my_feedback" />}
          onClick={() => void Nav.push(MyFeedback)}
        />
        <VersionRow c={c} />
        <ItemLabelWidget
          labelText="设置"
          fontSize={15}
          leftImageWidget={<RowIcon name="my_setting" />}
          onClick={() => void Nav.push(MySetting)}
        />
      </div>
    </div>
  );
}
