/*
 * Collects the user's decision on a document: a note, a signature and the submit. The page hands
 * its route arguments to one controller, and the note field, the signature area and the submit
 * button all work on that same instance. MultipleStatusBuilder wraps the content and is driven by
 * the controller too. Nothing is posted from here directly: the views only call setDescription,
 * resign and doSubmit.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { SignaturePadController, SignaturePadView } from '@/platform/signature';
import { InputWidget } from '@/xlib/widget/input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { XImage } from '@/xlib/widget/x_image';
import { asInt, asMap } from '@/xlib/utils/value';
import { DocumentSignController, type DocumentSignArgs } from './controller/document_sign_controller';
import './document.css';

function Pad({ c }: { c: DocumentSignController }) {
  // The instanceof check narrows the controller's field to the type SignaturePadView needs; with
  // anything else in it the area stays empty instead of failing.
  const pad = c.signatureController;
  return pad instanceof SignaturePadController ? <SignaturePadView pad={pad} width={343} height={208} aria-label="签名板" /> : null;
}

/** The stored signature with "重新签名", or the pad (alone when the user has no signature yet). */
const SignatureArea = observer(function SignatureArea({ c }: { c: DocumentSignController }) {
  // An empty text means no stored signature: the pad shows and there is no button. With a stored
  // one the image and the button show, and once isResign is true the pad takes the image's place
  // while the button stays.
  const stored = c.storedSignature;
  return (
    <div className="document-sign-box">
      {stored !== '' && !c.isResign ? <XImage url={stored} width={341} height={206} radius={8} fit="contain" alt="我的签名" /> : <Pad c={c} />}
      {stored !== '' && (
        <XButton
          className="document-sign-resign"
          text="重新签名"
          textColor={0xffc72b39}
          bgColor={0xffffffff}
          fontSize={14}
          width={74}
          height={28}
          borderSide={{ color: 0xffc72b39, width: 0.5 }}
          onPressed={() => c.resign()}
        />
      )}
    </div>
  );
});

/**
 * Not an observer, because it reads no controller value while drawing. The note goes one way, from
 * the field to setDescription, so the field itself holds the typed text.
 */
function SignContent({ c }: { c: DocumentSignController }) {
  return (
    <div className="document-sign">
      <InputWidget
        className="document-sign-note"
        aria-label="说明内容"
        hint="说明内容"
        hintColor={0xff999999}
        fontSize={15}
        hasUnderLIne={false}
        textInputType="multiline"
        minLines={9}
        maxLines={16}
        inputLength={300}
        contentPadding={{ left: 15, top: 15, right: 15, bottom: 15 }}
        textAlign="left"
        onChanged={(t) => c.setDescription(t)}
      />
      <SignatureArea c={c} />
      <XButton className="document-sign-submit" text="提交" textColor={0xffffffff} bgColor={0xffcb2a35} height={49} radius={0} onPressed={() => void c.doSubmit()} />
    </div>
  );
}

/** "确认同意" or "确认拒绝": the note, the signature and "提交". */
export default function DocumentSignPage({ args, routeId }: PageProps<DocumentSignArgs>) {
  // The route id in the tag tells the controllers of two open sign pages apart, for example
  // "route-4" and "route-5".
  const c = useController(DocumentSignController, () => new DocumentSignController(() => args, routeId), { tag: `route-${routeId}` });
  // Only status 1 gives the title for agreeing; every other value, a missing one included, gives
  // the title for refusing.
  return (
    <div className="page">
      <TopBar title={asInt(asMap(args)['status']) === 1 ? '确认同意' : '确认拒绝'} />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <SignContent c={c} />} />
      </div>
    </div>
  );
}
