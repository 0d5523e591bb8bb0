/*
 * Shows the feedback form and sends what was typed. The input reports each change to the
 * controller, which keeps the text; the counter reads its length from there, and the button
 * submits it. The page closes only after a successful answer, so a failed one leaves the text in
 * place for another try.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { InputWidget } from '@/xlib/widget/input_widget';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XButton } from '@/xlib/widget/x_button';
import { FEEDBACK_MAX, MyFeedbackController } from './controller/my_feedback_controller';
import './my.css';

/**
 * An observer of its own, so that typing redraws the counter and not the whole form.
 */
const Counter = observer(function Counter({ c }: { c: MyFeedbackController }) {
  return (
    <span className="my-feedback-count" aria-label="字数">
      {c.textLength}/{FEEDBACK_MAX}
    </span>
  );
});

/** "意见反馈": the text box with its counter and "提交". */
export default function MyFeedbackPage({ routeId }: PageProps<void>) {
  const c = useController(MyFeedbackController, () => new MyFeedbackController());
  // No result means there is nothing to show and the page stays. Closing goes by `routeId` after
  // an `isOpen` check, because the user may have left while the request ran; a plain pop could
  // then close a different page.
  const submit = async () => {
    const r = await c.doSubmit();
    if (!r) return;
    r.toastUnlessShown();
    if (isOk(r) && Nav.isOpen(routeId)) Nav.close(routeId);
  };
  return (
    <div className="page my-feedback-page">
      <StatusBar />
      <TopBar title="意见反馈" />
      <div className="page-body my-feedback-body">
        <div className="my-feedback-box">
          <InputWidget
            hint="请输入反馈信息"
            hintColor={0xff999999}
            textInputType="multiline"
            minLines={9}
            maxLines={16}
            inputLength={FEEDBACK_MAX}
            hasUnderLIne={false}
            fontSize={15}
            contentPadding={{ left: 0, top: 0, right: 0, bottom: 0 }}
            onChanged={(t) => c.onTextChanged(t)}
            aria-label="反馈内容"
          />
          <Counter c={c} />
        </div>
        <XButton text="提交" height={49} radius={0} onPressed={() => void submit()} className="my-feedback-button" />
      </div>
    </div>
  );
}
