import { useEffect, useReducer, useRef, type CSSProperties, type RefObject } from 'react';
import { assetUrl } from '../assets';
import { u } from '../../utils/size';
import type { KVRDropdownMenuController } from './kvr_dropdown_menu_controller';
import './dropdown_menu.css';
import { TapButton } from '../tap_button';

/** One cell of the header. */
export interface KVRDropDownHeaderItem {
  title: string;
  /** Asset path of the icon shown while this cell's panel is open. */
  openIconPath: string;
  /** Asset path of the icon shown otherwise. */
  closedIconPath: string;
  /** Icon size in design units. */
  iconWidth: number;
  iconHeight: number;
  /** The cell's own text style, merged over the header's normal style. */
  itemStyle?: CSSProperties;
}

export interface KVRDropDownHeaderProps {
  controller: KVRDropdownMenuController;
  /** Text style of the cell whose panel is open. */
  activeStyle: CSSProperties;
  items: KVRDropDownHeaderItem[];
  /** The enclosing stack (positioned), in which the menu lays its panel. */
  stackRef: RefObject<HTMLElement | null>;
}

/** Normal cell text: 13 px (not scaled), 0xFF666666. */
const NORMAL_STYLE: CSSProperties = { fontSize: 13, color: '#666' };

/**
 * The header row of a drop-down filter: one equal cell per item; a tap on a
 * cell opens its panel, or closes it when it is the open one.
 */
export function KVRDropDownHeader({ controller, activeStyle, items, stackRef }: KVRDropDownHeaderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let mounted = true;
    const listener = () => {
      if (mounted) rebuild();
    };
    controller.addListener(listener);
    return () => {
      mounted = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  const builtIndex = controller.menuIndex;
  const builtOpen = controller.isOpen;

  const onTap = (k: number) => {
    const header = box.current;
    const stack = stackRef.current;
    if (header && stack) {
      const h = header.getBoundingClientRect();
      const s = stack.getBoundingClientRect();
      controller.menuTop = h.top - s.top + h.height;
    }
    if (k === builtIndex) {
      if (controller.isOpen) controller.hide();
      else controller.show(k);
    } else {
      if (controller.isOpen) controller.hide({ isShowHideAnimation: false });
      controller.show(k);
    }
    rebuild();
  };

  return (
    <div className="kvr-header" ref={box}>
      {items.map((item, k) => {
        const open = k === builtIndex && builtOpen;
        const style = open ? activeStyle : { ...NORMAL_STYLE, ...item.itemStyle };
        const icon = assetUrl(open ? item.openIconPath : item.closedIconPath);
        return (
          <div key={k} className="kvr-header__cell">
            <TapButton className="kvr-header__tap" aria-expanded={open} onTap={() => onTap(k)}>
              <span className="kvr-header__title" style={style}>
                {item.title}
              </span>
              <img
                className="kvr-header__icon"
                src={icon}
                alt=""
                data-icon={open ? 'open' : 'closed'}
                style={{ width: u(item.iconWidth), height: u(item.iconHeight), marginLeft: u(5) }}
              />
            </TapButton>
            {k < items.length - 1 ? <span className="kvr-header__divider" aria-hidden /> : null}
          </div>
        );
      })}
    </div>
  );
}
