import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useSwipe } from '@/xlib/widget/use_swipe';
import { User } from '@/app/model/user';
import { Registry, useController } from '@/platform/state';
import { asText } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView, type ListRow } from '@/xlib/widget/refresh_list_view';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { MSG_CONTROLLER_TAG, MsgMsgController, MsgNoticeController } from './controller/msg_controller';
import { MsgTopController } from './controller/msg_top_controller';
import { MsgTopSearch } from './msg_top_search';
import './msg.css';

/** The unread-notice badge: nothing below 1, else the count in a red pill. */
export const _NumWidget = observer(function _NumWidget() {
  const n = User.instance.notRead;
  if (!(n >= 1)) return null;
  return (
    <span className="msg-num" aria-label={`${n}条未读公告`}>
      {n}
    </span>
  );
});

/** One row of "消息": the icon with its unread dot, and a card with the title and time. */
export function _MsgItem({ c, row }: { c: MsgMsgController; row: ListRow }) {
  const title = asText(row['title']);
  return (
    <Clickable ripple color={0xfff7f7f7} className="msg-item" onClick={() => c.onTapRow(row)} aria-label={`${title}，点击查看`}>
      <span className="msg-item-icon">
        {c.registNotifyItem(() => (
          <>
            <XImage url="assets/images/msg_notice.png" size={40} />
            {row['is_read'] === 0 ? <i className="msg-item-dot" data-testid="unread-dot" /> : null}
          </>
        ))}
      </span>
      <span className="msg-item-card">
        <span className="msg-item-title">
          {title}
          <span className="msg-item-link">，点击查看</span>
        </span>
        <span className="msg-item-time">{asText(row['created_at'])}</span>
      </span>
    </Clickable>
  );
}

/** One row of "公告": the unread dot and title, and the time below. */
export function _NoticeItem({ c, row }: { c: MsgNoticeController; row: ListRow }) {
  const title = asText(row['title']);
  return (
    <Clickable ripple color={0xffffffff} className="notice-item" onClick={() => c.onTapRow(row)} aria-label={title}>
      {c.registNotifyItem(() => (
        <span className="notice-item-line">
          {row['is_read'] === 0 ? <i className="notice-item-dot" data-testid="unread-dot" /> : null}
          <span className="notice-item-title">{title}</span>
        </span>
      ))}
      <span className="notice-item-time">{asText(row['created_at'])}</span>
    </Clickable>
  );
}

const TABS = ['消息', '公告'];

const MsgTabBar = observer(function MsgTabBar({ top }: { top: MsgTopController }) {
  return (
    <div className="msg-tabs" role="tablist" aria-label="消息分类">
      {TABS.map((label, i) => {
        const on = top.index === i;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={`msg-tab${on ? ' msg-tab--on' : ''}`}
            onClick={() => top.select(i)}
          >
            <span className="msg-tab-label">
              {label}
              {on ? <i className="msg-tab-indicator" /> : null}
            </span>
            {i === 1 ? <_NumWidget /> : null}
          </button>
        );
      })}
    </div>
  );
});

const MsgPager = observer(function MsgPager({
  top,
  msg,
  notice,
}: {
  top: MsgTopController;
  msg: MsgMsgController;
  notice: MsgNoticeController;
}) {
  // a sideways swipe over the lists changes the list, not the main tab
  const swipe = useSwipe((step) => top.select(top.index + step), { contain: true });
  return (
    <div className="msg-pager" {...swipe}>
      <div className="msg-pager-track" style={{ transform: `translateX(${-50 * top.index}%)` }}>
        <section className="msg-pager-page" aria-label="消息列表" aria-hidden={top.index !== 0} inert={top.index !== 0}>
          <RefreshListView
            controller={msg}
            showStatus
            enableRefresh
            enableLoad
            mapItemBuilder={(row) => <_MsgItem c={msg} row={row} />}
          />
        </section>
        <section className="msg-pager-page" aria-label="公告列表" aria-hidden={top.index !== 1} inert={top.index !== 1}>
          {top.shown[1] ? (
            <RefreshListView
              controller={notice}
              showStatus
              enableRefresh
              enableLoad
              mapItemBuilder={(row) => <_NoticeItem c={notice} row={row} />}
            />
          ) : null}
        </section>
      </div>
    </div>
  );
});

/**
 * The messages tab. It starts anew each time the tab is shown: the message
 * list is registered under "msgController" for the life of this page (so the
 * push handler reloads it and it goes when the tab shell goes); the notice
 * list is registered by its status wrapper when it is first shown.
 */
export default function Msg() {
  const msg = useController(MsgMsgController, () => new MsgMsgController(), { tag: MSG_CONTROLLER_TAG });
  const [notice] = useState(() => Registry.findSafe(MsgNoticeController) ?? new MsgNoticeController());
  const top = useController(MsgTopController, () => new MsgTopController());
  const onSearch = (text: string) => {
    msg.setKeyword(text);
    notice.setKeyword(text);
  };
  return (
    <div className="msg-page">
      <header className="msg-header">
        <MsgTabBar top={top} />
      </header>
      <XDivider />
      <MsgTopSearch placeholder="搜索" value="" enabled onSearch={onSearch} />
      <MsgPager top={top} msg={msg} notice={notice} />
    </div>
  );
}
