import axios, { type AxiosInstance } from 'axios';

export const CONNECT_TIMEOUT = 15000;
export const RECEIVE_TIMEOUT = 15000;

/** Holds the app's one HTTP client. */
export class HttpInstance {
  private static client: AxiosInstance | null = null;

  static createInstance(): AxiosInstance {
    return (HttpInstance.client ??= axios.create({
      // axios has one bound for the whole exchange; no reply within it is a failure
      timeout: RECEIVE_TIMEOUT,
      responseType: 'text',
      // the request layer decodes JSON itself
      transformResponse: [(d: unknown) => d],
      params: {},
      validateStatus: (s) => s >= 200 && s < 300,
    }));
  }
}
