/*
 * Draws the read-only page of one person from the map passed as the route argument. The controller
 * returns that map as its load result, so opening the page makes no server call for the person's
 * data. MultipleStatusBuilder takes the controller and passes the loaded data to the builder,
 * which lays out the card and the three info lines.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asMap, asText } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { ContactsDetailController } from './controller/contacts_detail_controller';
import { avatarOf } from './item_member_widget';
import './contacts.css';

/**
 * The label is also the group's accessible name, so a screen reader can tie the value to it.
 */
function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="contacts-info-item" role="group" aria-label={label}>
      <span className="contacts-info-label">{label}</span>
      <span className="contacts-info-value">{value}</span>
    </div>
  );
}

/** "人员详情": a person's picture, name, phone, department, post and employment state. */
export default function ContactsDetail({ args, routeId }: PageProps<Record<string, unknown>>) {
  // one controller per open page, so that two person pages never share one
  const c = useController(ContactsDetailController, () => new ContactsDetailController(args), { tag: `route-${routeId}` });
  return (
    <div className="page contacts-page">
      <StatusBar />
      <TopBar title="人员详情" hasSplitLines={false} />
      <div className="page-body">
        <MultipleStatusBuilder
          controller={c}
          builder={(data) => {
            // The builder's data is narrowed to a map once here; each field below then goes
            // through asText, apart from the picture, where avatarOf falls back to the default
            // asset when "avatar" is empty as text.
            const p = asMap(data);
            return (
              <>
                <div className="contacts-card">
                  <XImage url={avatarOf(p)} size={65} radius={-1} fit="cover" />
                  <div className="contacts-card-text">
                    <span className="contacts-card-name">{asText(p['realname'])}</span>
                    <span className="contacts-card-mobile">{asText(p['mobile'])}</span>
                  </div>
                </div>
                <div className="contacts-info">
                  <InfoItem label="部门" value={asText(p['department_title'])} />
                  <XDivider leftMargin={15} />
                  <InfoItem label="职位" value={asText(p['duties_title'])} />
                  <XDivider leftMargin={15} />
                  <InfoItem label="职位状态" value={asText(p['status_str'])} />
                </div>
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
