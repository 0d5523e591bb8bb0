/*
 * Renders the three approval widgets with hand-made server data and checks the resulting DOM:
 * texts, picture names, connectors and stamps. Expected pictures are compared by file name without
 * folder or extension, so the cases depend on which picture is chosen and not on where it is
 * stored. Most suites are tables whose rows pair one input with what must appear, and many rows
 * feed malformed values, because the widgets take `unknown` data and must render something for it
 * without throwing.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { ApprovalFlow } from './approval_flow';
import { ApprovalPreviewFlow } from './approval_preview_flow';
import { ApprovalStatusIcon } from './approval_status_icon';

/**
 * The defaults describe a waiting approver (type 1, state 0). The overrides are spread last, so a
 * case can also replace a default with null or undefined, as the missing-name and missing-time
 * cases do.
 */
const node = (over: Record<string, unknown> = {}) => ({
  realname: '李娜',
  avatar: null,
  type: 1,
  state: 0,
  node_type_str: '部门审批',
  updated_at: '2025-06-02 10:00',
  description: '',
  signature_url: null,
  ...over,
});

/** The picture names shown inside an element (badges, stamps, avatars). */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].map((i) => (i.getAttribute('src') ?? '').replace(/^.*\//, '').replace(/\..*$/, ''));

/**
 * Works only for a node that is shown: `getByTestId` throws unless exactly one flow node is in the
 * document, so a node without a name would fail here before any assertion.
 */
function oneNode(n: Record<string, unknown>, withSignature = false) {
  render(<ApprovalFlow data={[n]} withSignature={withSignature} />);
  return screen.getByTestId('flow-node');
}

describe('ApprovalFlow: one node by type and state', () => {
  // Type and state must be integers to count. With state '1' as text the approver gets neither
  // badge nor state text, yet its time is still shown, because only the integer 0 hides the time.
  // That rule ignores the type, which is why the waiting copy recipient has an empty time too.
  it.each([
    { name: 'waiting approver', n: node(), status: '李娜（待审批）', badge: 'workbench_attendance_apply_flow_wait', time: '' },
    { name: 'agreeing approver', n: node({ state: 1 }), status: '李娜（已同意）', badge: 'workbench_attendance_apply_flow_yes', time: '2025-06-02 10:00' },
    { name: 'refusing approver', n: node({ state: 2 }), status: '李娜（审批未通过）', badge: 'workbench_attendance_apply_flow_refuse', time: '2025-06-02 10:00' },
    { name: 'approver in a state the app does not know', n: node({ state: 5, state_str: '已转交' }), status: '李娜（已转交）', badge: null, time: '2025-06-02 10:00' },
    { name: 'approver with a state sent as text', n: node({ state: '1' }), status: '李娜', badge: null, time: '2025-06-02 10:00' },
    { name: 'initiator', n: node({ type: 0, state: 1, node_type_str: '发起申请' }), status: '李娜', badge: null, time: '2025-06-02 10:00' },
    { name: 'copy recipient still waiting', n: node({ type: 2, state: 0, node_type_str: '抄送' }), status: '李娜', badge: null, time: '' },
    { name: 'decided node without a time', n: node({ state: 1, updated_at: null }), status: '李娜（已同意）', badge: 'workbench_attendance_apply_flow_yes', time: '' },
  ])('$name', ({ n, status, badge, time }) => {
    const el = oneNode(n);
    expect(el.textContent).toContain(status);
    // The order matters: the avatar is drawn before the badge. A null badge demands that the
    // default avatar is the sole picture, so a stray badge fails the case.
    expect(pictures(el)).toEqual(badge ? ['user_default', badge] : ['user_default']);
    // The time element is rendered even when there is nothing to show, so an empty time is checked
    // as an empty string and not as a missing element.
    expect(within(el).getByTestId('flow-time').textContent).toBe(time);
  });
});

describe('ApprovalFlow', () => {
  it('shows only the heading for an empty or missing list', () => {
    // Everything that is not an array is treated as an empty list. Each pass has to unmount, since
    // a second heading left in the document would make the next `getByRole` throw.
    for (const data of [[], null, 'x', { a: 1 }]) {
      const { unmount } = render(<ApprovalFlow data={data} />);
      expect(screen.getByRole('heading', { name: '流程' })).toBeTruthy();
      expect(screen.queryAllByTestId('flow-node')).toHaveLength(0);
      unmount();
    }
  });

  it('skips nodes without a name; the last shown node has no connector even when skipped ones follow', () => {
    // Of the five entries, the number 7, the null name and the undefined name are filtered out,
    // leaving two nodes.
    render(
      <ApprovalFlow
        data={[node({ realname: '张伟', type: 0 }), 7, node({ realname: null }), node({ description: '同意，请注意安全', state: 1, avatar: 'https://x.test/a.png' }), node({ realname: undefined })]}
      />,
    );
    const shown = screen.getAllByTestId('flow-node');
    expect(shown.map((n) => n.querySelector('.approval-flow__status')?.textContent)).toEqual(['张伟', '李娜（已同意）']);
    // The connector test uses the index in the filtered list: node 0 of 2 has one, node 1 has
    // none, although a skipped entry follows it in the raw data. Counting on the raw list would
    // leave a dangling line.
    expect(shown.map((n) => n.querySelectorAll('[role=separator]').length)).toEqual([1, 0]);
    expect(shown[1].textContent).toContain('同意，请注意安全');
    // The first picture in a node is its avatar, so the badge of this agreed node does not disturb
    // the lookup.
    expect(shown[1].querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.png');
  });

  // A signature needs three things together: type 1, state 1 or 2, and a non-empty URL. Each
  // unsigned row breaks just one of them.
  it.each([
    { name: 'decided approver with a signature', n: node({ state: 1, signature_url: 'https://x.test/s.png' }), signed: true },
    { name: 'waiting approver with a signature', n: node({ state: 0, signature_url: 'https://x.test/s.png' }), signed: false },
    { name: 'decided approver without one', n: node({ state: 2 }), signed: false },
    { name: 'initiator with a signature', n: node({ type: 0, state: 1, signature_url: 'https://x.test/s.png' }), signed: false },
  ])('with signatures: $name', ({ n, signed }) => {
    // The reason is added to every row so that its absence below is a result of the signature
    // variant and not of empty data.
    const el = oneNode({ ...n, description: '理由' }, true);
    // Looking up by accessible name keeps the avatar and the badge, which are pictures as well,
    // from being taken for the signature.
    expect(within(el).queryByRole('img', { name: '签名' }) !== null).toBe(signed);
    // this variant shows neither the time nor the reason
    expect(within(el).queryByTestId('flow-time')).toBeNull();
    expect(el.textContent).not.toContain('理由');
  });
});

describe('ApprovalPreviewFlow', () => {
  // The type is compared strictly, so '1' as text, an unknown number and a missing type all end in
  // the copy recipient caption.
  it.each([
    { type: 0, caption: '发起人' },
    { type: 1, caption: '审批人' },
    { type: 2, caption: '抄送人' },
    { type: 5, caption: '抄送人' },
    { type: undefined, caption: '抄送人' },
    { type: '1', caption: '抄送人' },
  ])('type $type reads "$caption"', ({ type, caption }) => {
    // An empty `uinfo` leaves out the person block, so the node's whole text is its caption and
    // can be compared exactly.
    render(<ApprovalPreviewFlow data={[{ type, uinfo: {} }]} />);
    expect(screen.getByTestId('preview-node').textContent).toBe(caption);
  });

  it('draws people with avatar or initials, and a line below every node but the last of the whole list', () => {
    render(
      <ApprovalPreviewFlow
        data={[
          { type: 0, uinfo: { realname: '欧阳小明', annex: 'https://x.test/a.png' } },
          { type: 1, uinfo: { realname: '李娜' } },
          { type: 1, uinfo: { realname: '王', annex: null } },
          { type: 2, uinfo: {} },
        ]}
      />,
    );
    const nodes = screen.getAllByTestId('preview-node');
    expect(nodes[0].querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.png');
    // Null stands for a node without an initials element: the first has an avatar instead, the
    // last has no person at all. The initials are the last two characters, so "李娜" and the single
    // "王" both stay whole.
    expect(nodes.map((n) => n.querySelector('.approval-preview__initials')?.textContent ?? null)).toEqual([null, '李娜', '王', null]);
    // the third person still has its line: the last node (without a person) counts
    expect(screen.getAllByTestId('preview-line')).toHaveLength(3);
    // The blank is drawn inside the person block of the last node. Here the last node has no
    // person, so neither a line nor a blank appears for it.
    expect(screen.queryByTestId('preview-blank')).toBeNull();
  });

  it('an empty list shows only the heading; the last person gets the blank', () => {
    const { unmount } = render(<ApprovalPreviewFlow data={[]} />);
    expect(screen.getByRole('heading', { name: '审批流程' })).toBeTruthy();
    unmount();
    render(<ApprovalPreviewFlow data={[{ type: 0, uinfo: { realname: '张伟' } }]} />);
    expect(screen.getByTestId('preview-blank')).toBeTruthy();
    // The selector is needed because a two-character name occurs twice, once as initials and once
    // as the full name beside them; a plain text lookup would find both and throw.
    expect(screen.getByText('张伟', { selector: '.approval-preview__initials' })).toBeTruthy();
  });
});

describe('ApprovalStatusIcon', () => {
  // Only a number found in the stamp table selects a picture. State '1' as text therefore shows
  // its `state_str`, and a missing sheet gives an empty neutral stamp.
  it.each([
    { name: 'in progress', sheet: { state: 0 }, stamp: 'workbench_attendance_apply_doing', text: '' },
    { name: 'approved', sheet: { state: 1 }, stamp: 'workbench_attendance_apply_success', text: '' },
    { name: 'refused', sheet: { state: 2 }, stamp: 'workbench_attendance_apply_fail', text: '' },
    { name: 'a state the app does not know', sheet: { state: 3, state_str: '已撤回' }, stamp: null, text: '已撤回' },
    { name: 'a state sent as text', sheet: { state: '1', state_str: '已通过' }, stamp: null, text: '已通过' },
    { name: 'no sheet', sheet: null, stamp: null, text: '' },
  ])('$name', ({ sheet, stamp, text }) => {
    render(<ApprovalStatusIcon data={sheet} />);
    const el = screen.getByTestId('status-stamp');
    expect(pictures(el)).toEqual(stamp ? [stamp] : []);
    // A picture stamp carries its name in the alt text, which is not part of `textContent`, so the
    // known states expect an empty string.
    expect(el.textContent).toBe(text);
  });
});
