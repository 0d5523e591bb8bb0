import { action, makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Controller } from '@/platform/state';
import type { ResultData } from '@/xlib/utils/http/service/result_data';
import { XToast } from '@/xlib/widget/x_toast';

export const FEEDBACK_MAX = 300;
export const MSG_EMPTY_FEEDBACK = '请输入反馈内容';

/** The feedback form: the text and its length. */
export class MyFeedbackController extends Controller {
  /** Length of the text in UTF-16 code units. */
  textLength = 0;
  text = '';
  /** A feedback is on its way: further taps send nothing. */
  sending = false;

  constructor() {
    super();
    makeObservable(this, { textLength: observable, sending: observable, onTextChanged: action, setSending: action });
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.textLength = text.length;
  }

  setSending(v: boolean): void {
    this.sending = v;
  }

  /**
   * Sends the text as it stands (spaces included). Null, and nothing sent,
   * when the text is empty ("请输入反馈内容") or a feedback is still on its way.
   */
  async doSubmit(): Promise<ResultData | null> {
    if (this.sending) return null;
    if (this.text === '') {
      XToast.show(MSG_EMPTY_FEEDBACK);
      return null;
    }
    this.setSending(true);
    try {
      return await AppApi.getInstance().postUserFeedback(this.text);
    } finally {
      this.setSending(false);
    }
  }
}
