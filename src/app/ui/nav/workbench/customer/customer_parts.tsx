import type { ReactNode } from 'react';
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav } from '@/platform/nav';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import type { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { PinnedBarForm } from '@/xlib/widget/pinned_bar_form';
import { RefreshListView, type ListRow } from '@/xlib/widget/refresh_list_view';
import { TopBar, type TopBarHandle } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import type { RecordFormController } from './record_form_controller';
import './customer.css';

/** Marker colours of a progress stage, by its text; any other text is orange. */
export function progressColors(text: string): { color: string; background: string } {
  if (text === '初步接触') return { color: '#15bc84', background: '#e1f8f2' };
  if (text === '深入探讨') return { color: '#0088fe', background: '#e2f4ff' };
  return { color: '#ff943c', background: '#fff9e9' };
}

export function ProgressMarker({ text }: { text: string }) {
  return (
    <span className="customer-marker" style={progressColors(text)} data-testid="progress-marker">
      {text}
    </span>
  );
}

/** The search box over five sixths of the width and "筛选" with its icon. */
export function SearchFilterBand({ placeholder, onSearch, onFilter }: { placeholder: string; onSearch: (t: string) => void; onFilter: () => void }) {
  return (
    <div className="customer-search customer-search--filter">
      <div className="customer-search__box">
        <MsgTopSearch placeholder={placeholder} value="" enabled onSearch={onSearch} />
      </div>
      <Clickable className="customer-search__filter" onClick={onFilter} aria-label="筛选">
        <span>筛选</span>
        <XImage url="assets/images/filter.png" width={13} height={13} />
      </Clickable>
    </div>
  );
}

export function SearchBand({ placeholder, onSearch }: { placeholder: string; onSearch: (t: string) => void }) {
  return (
    <div className="customer-search">
      <MsgTopSearch placeholder={placeholder} value="" enabled onSearch={onSearch} />
    </div>
  );
}

/** A customer card: company and stage, then contact, phone, stage and the customer's person in charge. */
export function CustomerRow({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  const stage = asText(row['intention_str']);
  return (
    <div className="customer-card-wrap">
      <Clickable ripple color={0xffffffff} onClick={onTap}>
        <div className="customer-card" data-testid="customer-row" data-id={asText(row['id'])}>
          <div className="customer-card__head">
            <span className="customer-card__title">{asText(row['company'])}</span>
            <ProgressMarker text={stage} />
          </div>
          <XDivider />
          <div className="customer-card__lines">
            <div>{'姓名：' + asText(row['title']) + '（' + asText(row['dutie']) + '）'}</div>
            <div>{'电话：' + asText(row['phone'])}</div>
            <div>{'客户进度：' + stage}</div>
            <div className="customer-card__person">{'客戶负责人：' + asText(row['person'])}</div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/** A record card of the follow-up and revisit lists: title and time, then two coloured texts and one line. */
export function RecordCard({ title, time, left, right, line, onTap, testId, id }: { title: string; time: string; left: string; right: string; line: string; onTap: () => void; testId: string; id: string }) {
  return (
    <div className="customer-card-wrap">
      <Clickable ripple color={0xffffffff} onClick={onTap}>
        <div className="customer-card" data-testid={testId} data-id={id}>
          <div className="customer-card__head">
            <span className="customer-card__title">{title}</span>
            <span className="customer-card__time">{time}</span>
          </div>
          <XDivider />
          <div className="customer-card__pair">
            <span className="customer-card__red">{left}</span>
            <span>{right}</span>
          </div>
          <div className="customer-card__lines customer-card__lines--tight">
            <div>{line}</div>
          </div>
        </div>
      </Clickable>
    </div>
  );
}

/**
 * A record list under a search box, "添加" at the top right: an add page that
 * pops with 1 reloads the list.
 */
export function RecordListPage({ title, placeholder, c, openAdd, card }: { title: string; placeholder: string; c: KeywordListController<ListRow>; openAdd: () => Promise<unknown>; card: (row: ListRow) => ReactNode }) {
  const add = async () => {
    if ((await openAdd()) === 1) void c.onRefresh();
  };
  return (
    <div className="page customer-page">
      <TopBar title={title} rightMenuText="添加" onClickMenu={() => void add()} />
      <SearchBand placeholder={placeholder} onSearch={(t) => c.setKeyword(t)} />
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={card} />
      </div>
    </div>
  );
}

/** A file of a list: its name, who uploaded it when, and the menu dots. */
export function FileRow({ row, sub, onTap }: { row: JsonMap; sub: string; onTap: () => void }) {
  return (
    <Clickable ripple color={0xffffffff} onClick={onTap}>
      <div className="customer-file" data-testid="file-row" data-id={asText(row['id'])}>
        <div className="customer-file__text">
          <div className="customer-file__name">{asText(row['file_name'])}</div>
          <div className="customer-file__sub">{sub}</div>
        </div>
        <XImage url="assets/images/ellipsis.png" width={20.5} height={4.5} />
      </div>
    </Clickable>
  );
}

/** A form on the grey page with its button fixed 10 units above the bottom edge. */
export function CustomerForm({ children, buttonText = '提交', onSubmit }: { children: ReactNode; buttonText?: string; onSubmit: () => void }) {
  return (
    <PinnedBarForm
      className="customer-form"
      scrollClassName="customer-form__scroll"
      barClassName="customer-form__button"
      bar={<XButton text={buttonText} textColor={0xffffffff} bgColor={0xffcb2a35} height={49} fontSize={16} radius={4} onPressed={onSubmit} />}
    >
      {children}
    </PinnedBarForm>
  );
}

/**
 * The page of an add-or-edit form: a successful post pops with 1 after an add
 * and with the updated record after an edit.
 */
export function RecordFormPage({ c, bar, routeId, children }: { c: RecordFormController; bar: TopBarHandle; routeId: number; children: ReactNode }) {
  const submit = async () => {
    const editing = !!c.record;
    const r = await c.doAdd();
    if (!(r.isSuccess && r.code === 0) || !Nav.isOpen(routeId)) return;
    Nav.close(routeId, editing ? r.data : 1);
  };
  return (
    <div className="page customer-page">
      <TopBar bar={bar} />
      <div className="page-body customer-detail-body">
        <MultipleStatusBuilder controller={c} builder={() => <CustomerForm onSubmit={() => void submit()}>{children}</CustomerForm>} />
      </div>
    </div>
  );
}

/** The 64-unit bar at the bottom of a detail with its "编辑" button. */
export function EditBar({ onEdit }: { onEdit: () => void }) {
  return (
    <div className="customer-edit-bar">
      <XButton text="编辑" textColor={0xffffffff} bgColor={0xffcb2a35} width={345} height={49} fontSize={16} radius={4} onPressed={onEdit} />
    </div>
  );
}

export const Gap8 = () => <div style={{ height: 'calc(8 * var(--u))' }} />;
