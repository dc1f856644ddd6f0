// App-wide navigation over the shared router: go (replaces the stack), push with an in-memory
// `extra`, named routes, pop and can-pop.
import { locationForName, type QueryValue } from './routes';
import { isRecord } from './params';
import { getSharedRouter } from './shared-router';
import { forwardTransition, markBackTransition } from './transitions';

const requireRouter = getSharedRouter;

// `extra` values stay in memory, keyed from the history state; a reload loses them on purpose.
const extras = new Map<string, unknown>();
const EXTRA_LIMIT = 50;
let extraCounter = 0;

function rememberExtra(extra: unknown): { extraKey: string } | undefined {
  if (extra === undefined) return undefined;
  extraCounter += 1;
  const extraKey = `x${extraCounter}`;
  extras.set(extraKey, extra);
  if (extras.size > EXTRA_LIMIT) {
    const oldest = extras.keys().next().value;
    if (oldest !== undefined) extras.delete(oldest);
  }
  return { extraKey };
}

/** The `extra` that came with a location's history state. */
export function extraOf(locationState: unknown): unknown {
  if (!isRecord(locationState)) return undefined;
  const key = locationState['extraKey'];
  return typeof key === 'string' ? extras.get(key) : undefined;
}

function currentIndex(): number {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  if (isRecord(state) && typeof state['idx'] === 'number') return state['idx'];
  return 0;
}

// History entries below the last `go` are not part of the app's stack any more.
let stackBase = 0;

/** Start-up marks where the app's stack begins (the first entry of this run). */
export function markStackBase(): void {
  stackBase = currentIndex();
}

export function canPop(): boolean {
  return currentIndex() > stackBase;
}

export async function go(location: string, extra?: unknown): Promise<void> {
  await requireRouter().navigate(location, { replace: true, state: rememberExtra(extra) });
  stackBase = currentIndex();
}

export async function push(location: string, extra?: unknown): Promise<void> {
  await requireRouter().navigate(location, { state: rememberExtra(extra), viewTransition: forwardTransition(location) });
}

export async function replace(location: string, extra?: unknown): Promise<void> {
  await requireRouter().navigate(location, { replace: true, state: rememberExtra(extra) });
}

export async function pushNamed(
  name: string,
  options: { pathParameters?: Record<string, string | number>; queryParameters?: Record<string, QueryValue>; extra?: unknown } = {},
): Promise<void> {
  await push(locationForName(name, options.pathParameters, options.queryParameters), options.extra);
}

export async function pop(): Promise<void> {
  if (!canPop()) return;
  markBackTransition();
  await requireRouter().navigate(-1);
}
