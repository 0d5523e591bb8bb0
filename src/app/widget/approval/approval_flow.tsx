import { asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { u } from '@/xlib/utils/size';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import './approval.css';

export const USER_DEFAULT_AVATAR = 'assets/images/user_default.png';

/** Decision badge of an approver node, by its state; a state the app does not know has none. */
export const FLOW_BADGES: Record<number, string> = {
  0: 'assets/images/workbench_attendance_apply_flow_wait.png',
  1: 'assets/images/workbench_attendance_apply_flow_yes.png',
  2: 'assets/images/workbench_attendance_apply_flow_refuse.png',
};

/** State text of an approver node. */
export const FLOW_STATE_TEXT: Record<number, string> = { 0: '待审批', 1: '已同意', 2: '审批未通过' };

/** Codes are compared as integers: a code sent as text matches nothing. */
function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The nodes that are shown: those with a name, in their order. */
export function shownProcessNodes(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return [];
  return data.filter((n): n is JsonMap => isMap(n) && typeof n['realname'] === 'string' && n['realname'] !== '');
}

/**
 * The status line of a node: an approver's name with its state in full-width
 * brackets ("李娜（待审批）"), any other node's name alone. A state the app
 * does not know shows the node's own "state_str", or the name alone.
 */
export function nodeStatusText(node: JsonMap): string {
  const name = asText(node['realname']);
  if (intOf(node['type']) !== 1) return name;
  const state = intOf(node['state']);
  const text = state !== null && state in FLOW_STATE_TEXT ? FLOW_STATE_TEXT[state] : asText(node['state_str']).trim();
  return text ? `${name}（${text}）` : name;
}

/** The badge picture of a node, or null (not an approver, or a state the app does not know). */
export function nodeBadge(node: JsonMap): string | null {
  if (intOf(node['type']) !== 1) return null;
  const state = intOf(node['state']);
  return state !== null && state in FLOW_BADGES ? FLOW_BADGES[state] : null;
}

function avatarOf(node: JsonMap): string {
  const a = node['avatar'];
  return typeof a === 'string' && a !== '' ? a : USER_DEFAULT_AVATAR;
}

function PlainInfo({ node }: { node: JsonMap }) {
  const state = intOf(node['state']);
  const time = state !== 0 ? asText(node['updated_at']) : '';
  const description = asText(node['description']);
  return (
    <div className="approval-flow__info">
      <div className="approval-flow__head">
        <span className="approval-flow__caption">{asText(node['node_type_str'])}</span>
        <span className="approval-flow__time" data-testid="flow-time">
          {time}
        </span>
      </div>
      <div className="approval-flow__status">{nodeStatusText(node)}</div>
      {description !== '' ? <div className="approval-flow__desc">{description}</div> : null}
    </div>
  );
}

function SignatureInfo({ node }: { node: JsonMap }) {
  const state = intOf(node['state']);
  const url = node['signature_url'];
  const decided = state === 1 || state === 2;
  const signed = typeof url === 'string' && url !== '' && decided && intOf(node['type']) === 1;
  return (
    <div className="approval-flow__sign-row">
      <div className="approval-flow__sign-text">
        <span className="approval-flow__caption">{asText(node['node_type_str'])}</span>
        <span className="approval-flow__status">{nodeStatusText(node)}</span>
      </div>
      {signed ? (
        <XImage url={url} width={95} height={38} fit="contain" alt="签名" style={{ marginLeft: u(45) }} />
      ) : null}
    </div>
  );
}

export interface ApprovalFlowProps {
  /** The detail's "process" list. */
  data: unknown;
  /** Shows each decided approver's signature in place of the time and reason (administrative documents). */
  withSignature?: boolean;
}

/** The approval record of a filed request, node by node, under the heading "流程". */
export function ApprovalFlow({ data, withSignature = false }: ApprovalFlowProps) {
  const nodes = shownProcessNodes(data);
  return (
    <section
      className="approval-block approval-flow"
      style={{ padding: `${u(15)} 0 ${u(24)} ${u(15)}` }}
      aria-label="流程"
    >
      <h3 className="approval-block__heading" style={{ marginBottom: u(22) }}>
        流程
      </h3>
      {nodes.map((node, i) => {
        const badge = nodeBadge(node);
        return (
          <div className="approval-flow__node" key={i} data-testid="flow-node">
            <div className="approval-flow__row">
              <div className="approval-flow__avatar">
                <XImage url={avatarOf(node)} size={40} radius={18} fit="cover" />
                {badge ? (
                  <XImage className="approval-flow__badge" url={badge} size={20} alt="" style={{ position: 'absolute' }} />
                ) : null}
              </div>
              {withSignature ? <SignatureInfo node={node} /> : <PlainInfo node={node} />}
            </div>
            {i < nodes.length - 1 ? (
              <XDivider className="approval-flow__connector" width={1} height={46} />
            ) : null}
          </div>
        );
      })}
    </section>
  );
}
