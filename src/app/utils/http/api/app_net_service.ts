import { User } from '@/app/model/user';
import { Session } from '@/app/utils/session';
import { CODE_SESSION_EXPIRED, ResultData } from '@/xlib/utils/http/service/result_data';
import { ShowParam } from '@/xlib/utils/http/widget/dialog_param';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { Method, NetService, type RequestOptions } from '../service/net_service';
import { toPairs, type ParamInput } from '../service/params';

export const SESSION_EXPIRED = CODE_SESSION_EXPIRED;

/** Adds the bearer header, the loading indicator and the central handling of an expired sign-in. */
export class AppNetService extends NetService {
  override post(path: string, params?: ParamInput, showLoad = false): Promise<ResultData> {
    return this.request(path, Method.POST, params, { showLoad });
  }

  override async getHeaders(): Promise<Record<string, string>> {
    return { Authorization: 'Bearer ' + User.instance.getToken() };
  }

  override async request(
    path: string,
    method: Method,
    params?: ParamInput,
    options: RequestOptions & { showLoad?: boolean } = {},
  ): Promise<ResultData> {
    const copy = toPairs(params);
    const param = new ShowParam({ isShow: options.showLoad ?? false, whiteBg: false, dismissible: false });
    void LoadingDialogUtil.showLoadingDialog(param);
    // the token this request goes out with (the headers read it before anything is awaited)
    const sentWith = User.instance.getToken();
    let result: ResultData;
    try {
      result = await super.request(path, method, copy, options);
    } finally {
      param.pop();
    }
    // an expiry of an earlier sign-in does not sign out whoever has signed in since
    if (result.code === SESSION_EXPIRED && sentWith === User.instance.getToken()) Session.expired(result.msg);
    return result;
  }
}
