import { SignaturePadController, SignaturePadView } from '@/platform/signature';
import { XButton } from '@/xlib/widget/x_button';
import type { MySignController } from './controller/my_sign_controller';

/** The grey box of a signature page with the pad of `c` in it. */
export function SignBox({ c }: { c: MySignController }) {
  const pad = c.signaturePad;
  return (
    <div className="my-sign-box">
      {pad instanceof SignaturePadController ? (
        <SignaturePadView pad={pad} width={343} height={208} aria-label="签名板" className="my-sign-pad" />
      ) : null}
    </div>
  );
}

/** The full-width button under a signature box. */
export function SignButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return <XButton text={text} height={49} radius={0} onPressed={onPressed} className="my-sign-button" />;
}
