import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface PreloadableLazy<P> {
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code ahead of time; after a failure the next attempt (a preload or a render) fetches again. */
  preload(): Promise<void>;
  /** Whether the code is in, so the component renders without suspending. */
  isLoaded(): boolean;
}

/**
 * A lazy component whose code can be fetched ahead of time. Once it is in, the component renders
 * at once: a plain lazy component suspends for a turn on its first render, and a boundary that shows
 * its fallback then (a blank page) keeps it for React's reveal delay.
 */
export function preloadableLazy<P>(load: () => Promise<Module<P>>): PreloadableLazy<P> {
  let loaded: Module<P> | undefined;
  let pending: Promise<Module<P>> | undefined;
  const fetchOnce = (): Promise<Module<P>> => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // React takes a thenable that answers at once as already resolved and does not suspend.
  const resolved = (module: Module<P>) => ({ then: (onFulfilled: (value: Module<P>) => void) => onFulfilled(module) }) as unknown as Promise<Module<P>>;
  return {
    Component: lazy(() => (loaded === undefined ? fetchOnce() : resolved(loaded))),
    preload: () => fetchOnce().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  };
}
