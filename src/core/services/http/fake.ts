import type { HttpService } from './types';

/** Tests run the API client against a real local server, so the fake sends through the test's fetch. */
export class FakeHttp implements HttpService {
  readonly fetch = (url: string, init: RequestInit): Promise<Response> => globalThis.fetch(url, init);
}
