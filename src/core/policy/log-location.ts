// How a location is written to the log, apart from the link rules, which the start path does not need.

const IDS = /^[0-9]{1,15}$/;

/** A path and query parameter as the app's screens read it: plain digits for ids. */
export function isIdText(text: string): boolean {
  return IDS.test(text) && Number.isSafeInteger(Number(text));
}

/**
 * A location as a log line may show it: the path, and of the query only the names and the values
 * that are plain ids; every other value (a title, a name, a token) is left out.
 */
export function locationForLog(location: string): string {
  const mark = location.indexOf('?');
  if (mark < 0) return location.split('#', 1)[0] ?? '';
  const params = new URLSearchParams(location.slice(mark + 1).split('#', 1)[0]);
  const kept = [...params].map(([name, value]) => `${name}=${isIdText(value) ? value : '…'}`);
  return `${location.slice(0, mark)}?${kept.join('&')}`;
}
