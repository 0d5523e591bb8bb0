import { ResultData } from '@/xlib/utils/http/service/result_data';
import type { AppApi } from './app_api';

let loading: Promise<AppApi> | null = null;

/**
 * The server client, which comes in its own chunk with the HTTP library.
 * The first screen starts loading it as it shows; a failed load is tried
 * again by the next call.
 */
export function loadAppApi(): Promise<AppApi> {
  return (loading ??= import('./app_api').then(
    (m) => m.AppApi.getInstance(),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

/**
 * Runs one call of the server client once it has loaded. Like every call of
 * the request layer it never throws: a client that cannot be loaded is a
 * network failure.
 */
export async function callAppApi(call: (api: AppApi) => Promise<ResultData>): Promise<ResultData> {
  let api: AppApi;
  try {
    api = await loadAppApi();
  } catch {
    return new ResultData(-1, '网络请求异常', { isSuccess: false });
  }
  return call(api);
}
