/*
 * Draws the filing form and passes its taps to one DocumentApplyController, obtained in
 * DocumentApplyPage and handed down as c. The parts that show the attachment and the chosen people
 * are mobx observers, so an upload, a returned list or a removal redraws them without any state of
 * their own. One section component serves both approvers and copied people, with the label
 * choosing the list. The fields may be filled in any order; the controller checks for an
 * attachment only on submit.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { Gap } from '@/app/widget/request_form_parts';
import { u } from '@/xlib/utils/size';
import { Clickable } from '@/xlib/widget/clickable';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { ProjectSelectRow } from '../synergy_form_parts';
import { DocumentApplyController, LABEL_APPROVER, LABEL_CC } from './controller/document_apply_controller';
import { DocumentApplyList } from './document_apply_list_page';
import './document.css';

/** The right side of "附件": the file name once uploaded, else the blue link. */
const AttachmentValue = observer(function AttachmentValue({ c }: { c: DocumentApplyController }) {
  // fileName is set by setAttachment only after a successful upload, so a cancelled or failed pick
  // leaves the earlier name on show. Reading it inside this observer, not in DocumentForm, is what
  // makes the row change.
  return c.fileName !== '' ? (
    <span className="document-attach-name" data-testid="attachment-name">
      {c.fileName}
    </span>
  ) : (
    <span className="document-attach-link">
      <XImage url="assets/images/link_blue.png" width={12.5} height={13.5} />
      <span>附件</span>
    </span>
  );
});

/** One chosen person: avatar over name, "＞" towards the next one, and the remove mark. */
function _ApproverInfoItem({ label, name, avatar, last, onRemove }: { label: string; name: string; avatar: string; last: boolean; onRemove: () => void }) {
  // The label is part of the remove button's accessible name because the same person may stand in
  // both sections.
  return (
    <div className="document-chip" data-testid="person-chip">
      <div className="document-chip-person">
        <XImage url={avatar || 'assets/images/user_default.png'} size={40} radius={16} fit="cover" />
        <span className="document-chip-name">{name}</span>
      </div>
      {!last && <span className="document-chip-arrow">＞</span>}
      <button type="button" className="document-chip-remove" aria-label={`移除${label}${name}`} onClick={onRemove}>
        <XImage url="assets/images/close_x_black_circle.png" size={18} />
      </button>
    </div>
  );
}

/** "审批人" or "抄送人": the count, the people in order, and the add button. */
const _ApproverInfo = observer(function _ApproverInfo({ c, label }: { c: DocumentApplyController; label: string }) {
  // This is the controller's own observable list, not a copy: reading it here subscribes the
  // section to changes, and removeAt below alters the very list on screen. The index in each key
  // keeps the keys distinct if a person appears twice.
  const list = c.listOf(label);
  return (
    <section className="document-section" style={{ height: u(c.getApproverItemHeight(label)) }} aria-label={label}>
      <div className="document-section-head">{label + '（' + list.length + '）'}</div>
      {list.length === 0 ? (
        <div className="document-section-empty">{'请选择' + label}</div>
      ) : (
        <div className="document-chips">
          {list.map((p, i) => (
            <_ApproverInfoItem key={`${p.id}-${i}`} label={label} name={p.name ?? ''} avatar={p.avatar ?? ''} last={i === list.length - 1} onRemove={() => c.removeAt(list, i)} />
          ))}
        </div>
      )}
      <Clickable className="document-section-add" aria-label={'选择' + label} onClick={() => void c.choosePeople(label)}>
        <XImage url="assets/images/add_blue_line.png" size={40} />
      </Clickable>
    </section>
  );
});

/** The chain the user puts together, over a timeline of two dots. */
const _ApprovalPreviewFlow = observer(function _ApprovalPreviewFlow({ c }: { c: DocumentApplyController }) {
  // With no approver the line is 70 long and the second dot sits at 170; with one or more they
  // become 120 and 220. The copied people don't matter here, as their section lies below. These
  // offsets are fixed numbers, not measured, so they must be changed together with the section
  // heights of 66 and 120 in getApproverItemHeight.
  const line = c.getApproverInfoLineHeight();
  return (
    <div className="document-card">
      <h3 className="document-card-heading">审批流程</h3>
      <div className="document-card-block">
        <_ApproverInfo c={c} label={LABEL_APPROVER} />
      </div>
      <XDivider />
      <div className="document-card-gap" />
      <div className="document-card-block">
        <_ApproverInfo c={c} label={LABEL_CC} />
      </div>
      <div className="document-timeline-dot" style={{ top: u(75) }} />
      <div className="document-timeline-line" style={{ height: u(line) }} />
      <div className="document-timeline-dot" style={{ top: u(line + 100) }} />
    </div>
  );
});

/**
 * A plain component, not an observer: it hands c on and reads no observable value itself, and one
 * read here wouldn't redraw the form when it changes. Repeated taps on upload or submit are held
 * back by the controller's uploading and submitting flags while a call is running.
 */
function DocumentForm({ c }: { c: DocumentApplyController }) {
  return (
    <div className="document-form">
      <div className="document-form-content">
        <ProjectSelectRow line={c} hint="请选择，选填" onPick={() => void c.chooseProject()} />
        <Gap h={8} />
        <ItemLabelInputWidget label="附件" mode={MODE_SELECT} hintText="请选择" rightWidget={<AttachmentValue c={c} />} onClickSelect={() => void c.doUploadFile()} />
        <Gap h={8} />
        <_ApprovalPreviewFlow c={c} />
      </div>
      <div className="document-bar">
        <XButton text="预览文件" textColor={0xff333333} bgColor={0xffeeeeee} width={160} height={49} radius={0} onPressed={() => c.previewFile()} />
        <XButton text="确认" textColor={0xffffffff} bgColor={0xffcb2a35} width={160} height={49} radius={0} onPressed={() => void c.doSubmit()} />
      </div>
    </div>
  );
}

/** "行政公文": project, attachment and the chosen chain; "签署记录" opens the records. */
export default function DocumentApplyPage(_props: PageProps<number | undefined>) {
  const c = useController(DocumentApplyController, () => new DocumentApplyController());
  return (
    <div className="page">
      <TopBar title="行政公文" rightMenuText="签署记录" onClickMenu={() => void Nav.push(DocumentApplyList)} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <DocumentForm c={c} />} />
      </div>
    </div>
  );
}
