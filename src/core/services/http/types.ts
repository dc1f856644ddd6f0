/** The fetch the API client sends through: the browser's own, or the device's native HTTP stack. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpService {
  fetch: HttpFetch;
}
