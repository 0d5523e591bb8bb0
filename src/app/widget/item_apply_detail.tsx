import './item_apply_detail.css';

export interface ItemApplyDetailProps {
  title: string;
  value: unknown;
  /** Gap above the label in design units; -1 gives 11. */
  topSpace?: number;
}

/** The read-only label-over-value row of detail pages ("未填写" when the value is empty). */
export function ItemApplyDetail({ title, value, topSpace = -1 }: ItemApplyDetailProps) {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const gap = topSpace === -1 ? 11 : topSpace;
  return (
    <div className="item-apply-detail" style={{ paddingTop: `calc(${gap} * var(--u))` }}>
      <div className="item-apply-detail-title">{title}</div>
      <div className="item-apply-detail-value">{text === '' ? '未填写' : text}</div>
    </div>
  );
}
