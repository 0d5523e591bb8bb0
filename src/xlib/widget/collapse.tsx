import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { u } from '../utils/size';
import { XDivider } from './x_divider';
import './item_rows.css';
import { TapButton } from './tap_button';

/** Fast out, slow in. */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CollapseItem {
  key?: string;
  title: ReactNode;
  content: ReactNode;
}

export interface CollapseHandle {
  /** Opens the item whose index text is `key` ("0", "1" …) when closed, closes it when open. */
  onClick(key: string): void;
  /** The index texts of the open items. */
  readonly openKeys: readonly string[];
}

export interface CollapseProps {
  items: readonly CollapseItem[];
  /** Drawn at the right of each title; turned half round while its item is open. */
  arrow?: ReactNode;
  /** Length of the open and close change in ms (150). */
  duration?: number;
  ref?: Ref<CollapseHandle>;
}

/**
 * An accordion: each title row (white) opens and closes its content; several
 * can be open. The open set refers to items by position, so it survives new
 * items in the same order. A closed content takes no height.
 */
export function Collapse({ items, arrow, duration = 150, ref }: CollapseProps) {
  const [open, setOpen] = useState<string[]>([]);
  const toggle = (key: string) => setOpen((o) => (o.includes(key) ? o.filter((k) => k !== key) : [...o, key]));
  useImperativeHandle(ref, () => ({ onClick: toggle, openKeys: open }), [open]);

  return (
    <div className="x-collapse" style={{ background: '#f7f7f7' }}>
      <XDivider />
      {items.map((item, i) => {
        const key = String(i);
        const isOpen = open.includes(key);
        return (
          <div key={key} data-key={key}>
            <TapButton className="x-collapse__title" aria-expanded={isOpen} onTap={() => toggle(key)} style={{ padding: u(15) }}>
              <span className="x-collapse__title-text">{item.title}</span>
              {arrow ? (
                <span className="x-collapse__arrow" style={{ transform: isOpen ? 'rotate(-180deg)' : 'none' }}>
                  {arrow}
                </span>
              ) : null}
            </TapButton>
            <div
              className="x-collapse__body"
              aria-hidden={!isOpen}
              style={{
                gridTemplateRows: isOpen ? '1fr' : '0fr',
                opacity: isOpen ? 1 : 0,
                transition: `grid-template-rows ${duration}ms ${EASE}, opacity ${duration}ms ${EASE}, visibility ${duration}ms`,
                visibility: isOpen ? 'visible' : 'hidden',
              }}
            >
              <div className="x-collapse__inner">
                <XDivider leftMargin={15} />
                <div style={{ padding: `0 ${u(15)}` }}>{item.content}</div>
              </div>
            </div>
            <XDivider />
          </div>
        );
      })}
    </div>
  );
}
