// The fetch the image downloads use, kept apart from the cache so that start-up can set it without
// loading the cache.
export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;

let defaultFetch: ImageFetch = (url, init) => fetch(url, init);

/** Start-up hands over the platform's HTTP (native on the device, where the API host answers no CORS). */
export function setDefaultImageFetch(fetcher: ImageFetch): void {
  defaultFetch = fetcher;
}

export function defaultImageFetch(url: string, init: RequestInit): Promise<Response> {
  return defaultFetch(url, init);
}
