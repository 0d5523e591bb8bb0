import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Nav } from '@/platform/nav/navigator';
import { RouteIdContext } from '@/platform/state/use_controller';
import { assetUrl } from './assets';
import { usePress, useTap } from './use_tap';
import { XDivider } from './x_divider';
import { u } from '../utils/size';
import './widget.css';

/** Height of the title bar in design units, its 20-unit top padding included. */
export const TOP_BAR_HEIGHT = 76;

/** The texts of one title bar; changing them updates the bar at once. */
export class TopBarHandle {
  titleText: string;
  rightMenuText: string;

  constructor(title = '', rightMenuText = '') {
    this.titleText = title;
    this.rightMenuText = rightMenuText;
    makeObservable(this, {
      titleText: observable,
      rightMenuText: observable,
      setTitleText: action,
      setRightMenuText: action,
    });
  }

  setTitleText(text: string): this {
    this.titleText = text == null ? '' : String(text);
    return this;
  }

  setRightMenuText(text: string): this {
    this.rightMenuText = text == null ? '' : String(text);
    return this;
  }
}

export interface TopBarProps {
  title?: string;
  rightMenuText?: string;
  hasBackButton?: boolean;
  hasSplitLines?: boolean;
  /** Called instead of going back. */
  onClickBack?: () => void;
  /** Called with the bar, so that the handler can change its texts. */
  onClickMenu?: (bar: TopBarHandle) => void;
  /** A handle owned by the caller (a controller may keep it to set the title later). */
  bar?: TopBarHandle;
  ref?: Ref<TopBarHandle>;
}

const TopBarTitle = observer(function TopBarTitle({ bar }: { bar: TopBarHandle }) {
  if (!bar.titleText) return null;
  return <h1 className="x-top-bar__title">{bar.titleText}</h1>;
});

const TopBarMenu = observer(function TopBarMenu({
  bar,
  onClickMenu,
}: {
  bar: TopBarHandle;
  onClickMenu?: (bar: TopBarHandle) => void;
}) {
  const press = usePress(onClickMenu ? () => onClickMenu(bar) : null);
  if (!bar.rightMenuText) return null;
  return (
    <button
      type="button"
      className="x-top-bar__menu"
      disabled={!onClickMenu}
      onClick={onClickMenu ? () => press() : undefined}
    >
      {bar.rightMenuText}
    </button>
  );
});

/** The white title bar of every page: back arrow, centred title, optional right menu text. */
export function TopBar({
  title,
  rightMenuText = '',
  hasBackButton = true,
  hasSplitLines = true,
  onClickBack,
  onClickMenu,
  bar: given,
  ref,
}: TopBarProps) {
  const [own] = useState(() => given ?? new TopBarHandle(title ?? '', rightMenuText));
  const bar = given ?? own;
  useImperativeHandle(ref, () => bar, [bar]);

  // a new title or menu text from the parent replaces the shown one
  const seen = useRef({ title, rightMenuText });
  useEffect(() => {
    if (seen.current.title !== title) bar.setTitleText(title ?? '');
    if (seen.current.rightMenuText !== rightMenuText) bar.setRightMenuText(rightMenuText);
    seen.current = { title, rightMenuText };
  }, [bar, title, rightMenuText]);

  // the back arrow is a tap area: it acts 200 ms after the last tap, and only for its own page, so a
  // back still pending when another page or a dialog has come on top is dropped
  const routeId = useContext(RouteIdContext);
  const back = useTap(() => {
    if (Nav.topId !== routeId) return;
    if (onClickBack) onClickBack();
    else Nav.pop();
  });
  return (
    <header className="x-top-bar" style={{ height: u(TOP_BAR_HEIGHT), paddingTop: u(20) }}>
      <div className="x-top-bar__row">
        {hasBackButton ? (
          <button type="button" className="x-top-bar__back" aria-label="返回" onClick={() => back()}>
            <img src={assetUrl('assets/images/arrow_back.png')} alt="" width={10} height={18} style={{ width: u(10), height: u(18) }} />
          </button>
        ) : null}
        <TopBarTitle bar={bar} />
        <TopBarMenu bar={bar} onClickMenu={onClickMenu} />
      </div>
      {hasSplitLines ? <XDivider className="x-top-bar__line" /> : null}
    </header>
  );
}
