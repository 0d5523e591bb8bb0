import type { ReactNode } from 'react';
import { Nav, type PageDef, type PageProps } from '@/platform/nav';
import { useController, type ControllerClass } from '@/platform/state';
import { RecordSearchBand } from '@/app/widget/record_list';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { MultipleStatusBuilder, type RequestController } from '@/xlib/widget/multiple_status_view';
import { PinnedBarForm, PinnedSubmitButton } from '@/xlib/widget/pinned_bar_form';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import type { ProjectInfoListController, ProjectRecordDetailController } from './project_info_list_controller';
import './project_info.css';

/** A white card of a record list; a tap opens the record. */
export function InfoCard({ onOpen, children, testId }: { onOpen: () => void; children: ReactNode; testId?: string }) {
  return (
    <div className="pi-card-wrap">
      <Clickable ripple color={0xffffffff} onClick={onOpen}>
        <div className="pi-card" data-testid={testId}>
          {children}
        </div>
      </Clickable>
    </div>
  );
}

/**
 * A project's record list: title bar (with "添加" when the kind is filed from
 * the app), the search band and the paged cards. An add page that pops with 1
 * reloads page 1.
 */
export function InfoListPage({
  title,
  placeholder = '搜索',
  controller,
  addPage,
  item,
}: {
  title: string;
  placeholder?: string;
  controller: ProjectInfoListController;
  addPage?: PageDef<number, number>;
  item: (row: JsonMap) => ReactNode;
}) {
  const add = async () => {
    if (addPage && (await Nav.push(addPage, controller.id)) === 1) void controller.onRefresh();
  };
  return (
    <div className="page">
      <TopBar title={title} hasSplitLines={false} rightMenuText={addPage ? '添加' : undefined} onClickMenu={addPage ? () => void add() : undefined} />
      <RecordSearchBand placeholder={placeholder} onSearch={(t) => controller.setKeyword(t)} />
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={controller} showStatus enableRefresh enableLoad mapItemBuilder={(row) => item(row)} />
      </div>
    </div>
  );
}

/** The list controller of a record list page, made from the page's route argument. */
export function useInfoList<T extends ProjectInfoListController>(cls: ControllerClass<T> & (new (routeArg: () => unknown) => T), args: unknown): T {
  return useController(cls, () => new cls(() => args));
}

/** The detail controller of one open detail page, registered under its route (two of a kind may be stacked). */
export function useInfoDetail<T extends RequestController>(cls: ControllerClass<T> & (new (routeArg: () => unknown) => T), { args, routeId }: Pick<PageProps<unknown>, 'args' | 'routeId'>): T {
  return useController(cls, () => new cls(() => args), { tag: `route-${routeId}` });
}

/** A record's detail page: title bar over the loaded record in one white panel, and an optional bottom bar. */
export function InfoDetailPage({
  title,
  controller,
  body,
  bar,
}: {
  title: string;
  controller: ProjectRecordDetailController | RequestController;
  body: (record: JsonMap) => ReactNode;
  bar?: (record: JsonMap) => ReactNode;
}) {
  return (
    <div className="page">
      <TopBar title={title} />
      <div className="page-body">
        <MultipleStatusBuilder
          controller={controller}
          builder={(data) => {
            const record = (data ?? {}) as JsonMap;
            const bottom = bar?.(record);
            return (
              <div className="pi-detail">
                <div className={bottom ? 'pi-detail-scroll with-bar' : 'pi-detail-scroll'}>
                  <div className="pi-panel">{body(record)}</div>
                </div>
                {bottom}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** A filing form: its rows over a fixed "提交" bar. */
export function InfoFormFrame({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  return (
    <PinnedBarForm
      className="pi-form"
      scrollClassName="pi-form-scroll"
      barClassName="pi-form-bar"
      bar={<PinnedSubmitButton onPressed={onSubmit} />}
    >
      {children}
    </PinnedBarForm>
  );
}

/** A text of a record map ("" when missing or not text). */
export const text = (m: JsonMap, key: string) => asText(m[key]);
