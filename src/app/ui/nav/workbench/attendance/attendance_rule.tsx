/*
 * Shows the signed-in user's attendance rules as a read-only list. The controller loads the data,
 * MultipleStatusBuilder calls the builder with it, and the builder picks either the "not in a
 * group" text or the rule rows. Values pass through the as* helpers before display, as the record
 * is untyped JSON. The avatar and name come from User.instance, not from the loaded record.
 */
import { User } from '@/app/model/user';
import { Coordinate } from '@/app/model/coordinate';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asInt, asMap, asMapList, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { AttendanceRuleController } from './controller/attendance_rule_controller';
import './attendance.css';

function ItemWidget({ value, title }: { value: string; title: string }) {
  return (
    <div className="ar-item">
      <div className="ar-item-title">{title}</div>
      <div className="ar-item-value">{value}</div>
    </div>
  );
}

/**
 * Decides whether the user has no group. Null, a non-map value, an empty map and an empty list all
 * count as empty; a list is judged by its length before the map test is reached.
 */
function isEmpty(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return !isMap(data) || Object.keys(data).length === 0;
}

function Rules({ c, data }: { c: AttendanceRuleController; data: JsonMap }) {
  const user = User.instance;
  const wifi = data['wifi'];
  // Only a missing or null wifi selects the range and place rows; any other value selects the
  // single WiFi row.
  const hasWifi = wifi !== undefined && wifi !== null;
  const personnel = asMapList(data['personnel']);
  // For example, week_format "周一至周五", begin_format "09:00", end_format "18:00" and is_take 1 give
  // "周一至周五 09:00-18:00 法定节假日自动排休". With another is_take the holiday note is left out.
  const work = `${asText(data['week_format'])} ${asText(data['begin_format'])}-${asText(data['end_format'])} ${asInt(data['is_take']) === 1 ? '法定节假日自动排休' : ''}`;
  return (
    <div className="ar-list">
      <div className="ar-head">
        <XImage url={user.getAvatar()} size={50} radius={18} fit="cover" alt="头像" />
        <div className="ci-group-text">
          <div className="ci-name">{user.realname}</div>
          <div className="ci-group-title">{asText(data['title'])}</div>
        </div>
      </div>
      <div className="ar-line" />
      <ItemWidget title="上班时间" value={work} />
      <ItemWidget title="迟到时间" value={`${asText(data['late'])}分钟`} />
      {hasWifi ? (
        <ItemWidget title="考勤WiFi" value={asText(wifi)} />
      ) : (
        <>
          <ItemWidget title="考勤范围" value={`${asText(data['distance'])}米内`} />
          <ItemWidget title="考勤地点" value={Coordinate.data(data['distance_coordinate'])?.address ?? ''} />
        </>
      )}
      <div className="ar-gap" />
      <ItemWidget title={`参与考勤人员（${personnel.length}）`} value={c.getPersonName(personnel)} />
    </div>
  );
}

/** "考勤规则": the rules of the user's attendance group. */
export default function AttendanceRulePage(_props: PageProps<undefined>) {
  const c = useController(AttendanceRuleController, () => new AttendanceRuleController());
  // asMap runs only after isEmpty has said no, so Rules is not rendered for a user without a
  // group.
  return (
    <div className="page">
      <TopBar title="考勤规则" />
      <div className="page-body">
        <MultipleStatusBuilder
          controller={c}
          builder={(data) => (isEmpty(data) ? <div className="ar-none">未加入考勤组</div> : <Rules c={c} data={asMap(data)} />)}
        />
      </div>
    </div>
  );
}
