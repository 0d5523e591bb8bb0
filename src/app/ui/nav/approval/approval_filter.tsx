/*
 * Draws the filter panel and turns its marks into new list loads. The marks live in the static
 * ApprovalController.filterData, which both lists share, so a tile changes them directly and
 * nothing is passed back to the page. They affect the lists only when "确定" starts the reloads.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/xlib/widget/assets';
import { Clickable } from '@/xlib/widget/clickable';
import type { KVRDropdownMenuController } from '@/xlib/widget/dropdown_menu/kvr_dropdown_menu_controller';
import { ApprovalController, type ApprovalMyApplyController, type ApprovalMyDealController, type SortCondition } from './controller/approval_controller';

/** Height of the filter panel in design units. */
export const FILTER_PANEL_HEIGHT = 361;

const TILE_ON = assetUrl('assets/images/btn_border_red_bg.png');
const TILE_OFF = assetUrl('assets/images/btn_border_gray.png');

/**
 * Each tile observes its own condition, so a tap redraws that tile and leaves the panel and the
 * other tiles as they are.
 */
const FilterTile = observer(function FilterTile({ condition }: { condition: SortCondition }) {
  const on = condition.isChecked;
  return (
    <Clickable className="approval-filter__tile" onClick={() => condition.toggle()} aria-label={condition.title}>
      <span
        className={`approval-filter__tile-face${on ? ' approval-filter__tile-face--on' : ''}`}
        data-checked={on}
        style={{ backgroundImage: `url("${on ? TILE_ON : TILE_OFF}")` }}
      >
        {condition.title}
      </span>
    </Clickable>
  );
});

export interface TopMoreFilterProps {
  menu: KVRDropdownMenuController;
  apply: ApprovalMyApplyController;
  deal: ApprovalMyDealController;
}

/**
 * The panel of request kinds: tiles that mark and unmark a kind, "重置"
 * (unmark all, panel stays open, nothing loads) and "确定" (both lists
 * reload from page 1, then the panel closes).
 */
export function _TopMoreFilterWidget({ menu, apply, deal }: TopMoreFilterProps) {
  const reset = () => {
    // Sets each mark to false outright; toggling would mark the tiles that were off.
    for (const c of ApprovalController.filterData) c.setChecked(false);
  };
  // The reloads are started, not awaited, so the panel begins to close at once and a slow or
  // failed load does not hold it open.
  const confirm = () => {
    void apply.onRefresh();
    void deal.onRefresh();
    menu.hide();
  };
  return (
    <div className="approval-filter" role="group" aria-label="审批类型">
      <div className="approval-filter__grid">
        {ApprovalController.filterData.map((c) => (
          <FilterTile key={c.id} condition={c} />
        ))}
      </div>
      <div className="approval-filter__bar">
        <button type="button" className="approval-filter__reset" onClick={reset}>
          重置
        </button>
        <button type="button" className="approval-filter__confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
