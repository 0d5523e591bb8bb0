import './widget.css';

/** "没有数据哦~" in grey, centred: a list without rows. */
export function EmptyView() {
  return <div className="x-state-view x-state-text">没有数据哦~</div>;
}
