/*
 * Draws a material picker in which the rows, the chosen-items sheet and the bottom bar all act on
 * one SelectMaterialController. The title bar sits outside the status builder and the body inside
 * it; after each render the body writes the storeroom title into the bar. Rows and sheet share one
 * counter, told apart by a flag passed on to the controller. The menu action closes the route with
 * what the controller confirms, while back closes it with no value, which is how the opener tells
 * a choice from a cancel.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { SelectMaterialController, type SelectMaterialArgs } from './controller/select_material_controller';
import type { MaterialInfo } from './material_info';
import './select_material.css';

/** "−", the chosen count, "+". */
function _Counter({ c, m, fromSheet }: { c: SelectMaterialController; m: MaterialInfo; fromSheet: boolean }) {
  // The number is built in a callback handed to registNotifyItem, and both buttons stay outside
  // it. m.selectNum is read inside that callback, so each run shows the count of that moment
  // rather than one captured when the counter was first drawn.
  return (
    <div className="material-counter">
      <button type="button" className="material-counter-btn" aria-label={`减少${m.title}`} onClick={() => c.reduce(m, fromSheet)}>
        <XImage url="assets/images/delete_red.png" size={24} />
      </button>
      {c.registNotifyItem(() => (
        <span className="material-counter-num" data-testid="material-count">
          {m.selectNum}
        </span>
      ))}
      <button type="button" className="material-counter-btn" aria-label={`增加${m.title}`} onClick={() => c.addNum(m, fromSheet)}>
        <XImage url="assets/images/add_red.png" size={24} />
      </button>
    </div>
  );
}

/**
 * The index only decides the divider: row 0 has none and row 1 onward draws one above itself, so
 * lines fall between rows and not over the first.
 */
function _Row({ c, m, index }: { c: SelectMaterialController; m: MaterialInfo; index: number }) {
  return (
    <div className="material-row" data-testid="material-row">
      {index > 0 && <XDivider className="material-row-line" />}
      <XImage className="material-row-pic" url={m.pic} size={92} fit="cover" alt={m.title} />
      <div className="material-row-name">{m.displayName}</div>
      <div className="material-row-stock">库存：{m.enableNum}</div>
      <div className="material-row-counter">
        <_Counter c={c} m={m} fromSheet={false} />
      </div>
    </div>
  );
}

/** The chosen materials; entries and header are fixed when the sheet opens, only the counts change. */
function _ChosenSheet({ c, entries, close }: { c: SelectMaterialController; entries: readonly MaterialInfo[]; close: () => void }) {
  // From six entries on the sheet takes the tall class: 5 keep the plain one, 6 add the modifier.
  // A material counted down while the sheet is open keeps its place in the list and in the
  // header's number, since both come from the entries array.
  return (
    <div className={entries.length >= 6 ? 'material-sheet material-sheet--tall' : 'material-sheet'} role="dialog" aria-label="已选材料">
      <div className="material-sheet-head">
        <button type="button" aria-label="收起" onClick={close} />
        <span className="material-sheet-title">{`已选（${entries.length}）`}</span>
        <button type="button" onClick={close}>
          关闭
        </button>
      </div>
      <div className="material-sheet-list">
        {entries.map((m, i) => (
          <Fragment key={m.id}>
            {i > 0 && <XDivider height={1} color={0xfff7f7f7} />}
            <div className="material-entry" data-testid="material-entry">
              <div className="material-entry-name">{m.displayName}</div>
              <div className="material-entry-foot">
                <span className="material-entry-stock">库存：{m.enableNum}</span>
                <_Counter c={c} m={m} fromSheet />
              </div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function showSelectedList(c: SelectMaterialController): void {
  // Has to run before the copy below: whatever it drops from selectedMaterials would otherwise
  // still be listed in the sheet.
  c.clearEmptyMaterial();
  // Copies the list but not its elements. Later additions or removals in selectedMaterials leave
  // the sheet's rows alone, while its counters work on the very objects the controller holds.
  const entries = [...c.selectedMaterials];
  Nav.showSheet((close) => <_ChosenSheet c={c} entries={entries} close={() => close()} />, { name: '/SelectedMaterials' });
}

/**
 * Being an observer of its own, the bar can redraw for a change behind totalSelected without the
 * body and its list having to render again.
 */
const _Bar = observer(function _Bar({ c }: { c: SelectMaterialController }) {
  return (
    <div className="material-bar">
      <div className="material-bar-clear">
        <XButton text="清空" textColor={0xff333333} bgColor={0xffffffff} overlayColor={0xfff7f7f7} radius={0} height={64} onPressed={() => c.clear()} />
      </div>
      <button type="button" className="material-bar-chosen" onClick={() => showSelectedList(c)}>
        {`已选（${c.totalSelected}）`}
      </button>
    </div>
  );
});

const _Body = observer(function _Body({ c }: { c: SelectMaterialController }) {
  // the title bar follows every rebuild of the body
  useEffect(() => {
    // Without a dependency array this runs after every render. Setting the title in an effect
    // keeps the write to c.bar out of rendering, where it would change what TopBar shows while
    // React is still working on this component.
    c.bar.setTitleText(c.storeroomTitle);
  });
  // The last item also carries the tail block: with three materials loaded, only index 2 equals
  // length - 1 and adds it.
  return (
    <div className="material-body">
      <div className="material-search">
        <MsgTopSearch placeholder="搜索商品名称、品牌、规格、型号" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <div className="material-gap" />
      <div className="material-list">
        <RefreshListView
          controller={c}
          enableRefresh
          itemBuilder={(m, i) => (
            <>
              <_Row c={c} m={m} index={i} />
              {i === c.listData.length - 1 && <div className="material-list-tail" />}
            </>
          )}
        />
      </div>
      <_Bar c={c} />
    </div>
  );
});

/** The material picker page. */
export default function SelectMaterialList({ args, routeId }: PageProps<SelectMaterialArgs>) {
  const c = useController(SelectMaterialController, () => new SelectMaterialController(args));
  return (
    <div className="page material-page">
      <StatusBar />
      <TopBar
        bar={c.bar}
        onClickBack={() => Nav.close(routeId)}
        onClickMenu={() => {
          // When confirm() returns nothing the page stays open. An empty array is truthy and would
          // pass the test below, so the promise never to hand back an empty list rests on
          // confirm(), not on this check.
          const chosen = c.confirm();
          if (chosen) Nav.close(routeId, chosen);
        }}
      />
      <div className="material-status">
        <MultipleStatusBuilder controller={c} builder={() => <_Body c={c} />} />
      </div>
    </div>
  );
}
