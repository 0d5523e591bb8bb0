import { asText, isMap } from '@/xlib/utils/value';
import { u } from '@/xlib/utils/size';
import { XImage } from '@/xlib/widget/x_image';
import './approval.css';

/** Caption of a flow node by its "type": 0 initiator, 1 approver, anything else a copy recipient. */
export function flowCaption(type: unknown): string {
  if (type === 0) return '发起人';
  if (type === 1) return '审批人';
  return '抄送人';
}

/** The last two characters of a name ("王小明" gives "小明"); a shorter name is shown whole. */
export function nameInitials(name: string): string {
  return Array.from(name).slice(-2).join('');
}

export interface ApprovalPreviewFlowProps {
  /** The form structure's "flow" list. */
  data: unknown;
}

/** Who will handle a request before it is filed: initiator, approvers and copy recipients, under "审批流程". */
export function ApprovalPreviewFlow({ data }: ApprovalPreviewFlowProps) {
  const nodes = Array.isArray(data) ? data : [];
  return (
    <section
      className="approval-block approval-preview"
      style={{ padding: `${u(15)} 0 ${u(20)} ${u(15)}` }}
      aria-label="审批流程"
    >
      <h3 className="approval-block__heading" style={{ marginBottom: u(22) }}>
        审批流程
      </h3>
      {nodes.map((raw, i) => {
        const node = isMap(raw) ? raw : {};
        const uinfo = isMap(node['uinfo']) ? node['uinfo'] : {};
        const hasPerson = Object.keys(uinfo).length > 0;
        const name = asText(uinfo['realname']);
        const annex = uinfo['annex'];
        const last = i === nodes.length - 1;
        return (
          <div key={i} className="approval-preview__node" data-testid="preview-node">
            <div className="approval-preview__caption">
              <span className="approval-preview__dot" aria-hidden />
              <span>{flowCaption(node['type'])}</span>
            </div>
            {hasPerson ? (
              <div className="approval-preview__person">
                <span
                  className={last ? 'approval-preview__blank' : 'approval-preview__line'}
                  data-testid={last ? 'preview-blank' : 'preview-line'}
                  aria-hidden
                />
                <div className="approval-preview__who">
                  {typeof annex === 'string' && annex !== '' ? (
                    <XImage url={annex} size={40} radius={16} fit="cover" alt={name} />
                  ) : (
                    <span className="approval-preview__initials" aria-hidden>
                      {nameInitials(name)}
                    </span>
                  )}
                  <span className="approval-preview__name">{name}</span>
                </div>
              </div>
            ) : null}
          </div>
        );
      })}
    </section>
  );
}
