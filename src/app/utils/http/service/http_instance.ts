import axios, { type AxiosInstance } from 'axios';

export const CONNECT_TIMEOUT = 15000;
export const RECEIVE_TIMEOUT = 15000;

/** Holds the app's one HTTP client. */
export class HttpInstance {
  private static client: AxiosInstance | null = null;

  static createInstance(): AxiosInstance {
    return (HttpInstance.client ??= axios.create({
      // axios's own bound covers the whole exchange and would cut a long upload
      // that is still sending; each request watches its progress instead (TransferWatch)
      timeout: 0,
      responseType: 'text',
      // the request layer decodes JSON itself
      transformResponse: [(d: unknown) => d],
      params: {},
      validateStatus: (s) => s >= 200 && s < 300,
    }));
  }
}
