/*
 * Shows one filed document and, when the loaded data says an approval is due, offers the two
 * decisions. RequestDetailPage hands the loaded reply to the callbacks here as sheet and data,
 * from which they take the texts, the attachment and the bar. A decision isn't posted from this
 * page: DecisionBar pushes the signing page, which later finds this page's controller beneath it
 * and reloads it.
 */
import { Nav, type PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { PreviewView } from '@/xlib/widget/preview/preview_page';
import { XButton } from '@/xlib/widget/x_button';
import { XImage } from '@/xlib/widget/x_image';
import { DocumentApplyDetailController } from './controller/document_apply_detail_controller';
import { DocumentSign } from './document_sign_page';
import './document.css';

/** The state text, a blank, and the last decision's note in brackets when there is one. */
export function documentStateText(sheet: JsonMap, data: JsonMap): string {
  // The state comes from sheet but the note from data. A state of 已同意 with the note 已阅 gives "已同意
  // （已阅）"; without a note the blank stays at the end.
  const description = asText(data['description']);
  return asText(sheet['state_str']) + ' ' + (description !== '' ? '（' + description + '）' : '');
}

/** "申请人", then the attachment, whose name opens the preview. */
function DocumentFields({ sheet, data }: { sheet: JsonMap; data: JsonMap }) {
  const name = asText(sheet['annex_name']);
  return (
    <>
      <ItemApplyDetail title="申请人" value={asText(sheet['create_realname'])} />
      <div className="document-annex-caption">附件</div>
      <div className="document-annex-line">
        <XImage url="assets/images/link_gray.png" width={12.5} height={13.5} />
        <button
          type="button"
          className="document-annex-name"
          aria-label={'预览附件' + name}
          onClick={() => void Nav.push(PreviewView, { title: asText(data['file_name']) || null, url: asText(sheet['url']) })}
        >
          {name}
        </button>
      </div>
    </>
  );
}

/** "拒绝" and "同意": each opens the signing page with its decision. */
function DecisionBar({ id }: { id: number }) {
  // The signing page agrees only on status 1 and treats any other number as a refusal, so the two
  // values can't be swapped or renumbered freely.
  return (
    <div className="document-bar" data-testid="document-bar">
      <XButton text="拒绝" textColor={0xff333333} bgColor={0xffeeeeee} width={160} height={49} radius={0} onPressed={() => void Nav.push(DocumentSign, { id, status: 2 })} />
      <XButton text="同意" textColor={0xffffffff} bgColor={0xffcb2a35} width={160} height={49} radius={0} onPressed={() => void Nav.push(DocumentSign, { id, status: 1 })} />
    </div>
  );
}

/** "行政公文签署详情": applicant, project, state, the attachment, the signed chain and, for the approver, the bar to the signing page. */
export default function DocumentApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(DocumentApplyDetailController, props);
  // need_approve has to be the number 1; the strict comparison gives no bar for a text "1" or for
  // true.
  return (
    <RequestDetailPage
      title="行政公文签署详情"
      c={c}
      heading={(sheet) => asText(sheet['create_realname']) + '的行政公文申请'}
      subheading={(sheet) => <span className="document-detail-item">{asText(sheet['item_title'])}</span>}
      stateText={documentStateText}
      stampTop={40}
      fields={(sheet, data) => <DocumentFields sheet={sheet} data={data} />}
      flowWithSignature
      bottomBar={(id, data) => (data['need_approve'] === 1 ? <DecisionBar id={id} /> : null)}
    />
  );
}
