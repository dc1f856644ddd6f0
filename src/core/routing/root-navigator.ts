// Lets code outside the screen tree (notification taps) reach the router once the root view exists.

export interface RootNavigator {
  navigate(to: string): unknown;
}

export const rootNavigatorKey: { current: RootNavigator | undefined } = { current: undefined };

/** Returns a function that detaches this navigator again (when it is still the attached one). */
export function attachRootNavigator(router: RootNavigator): () => void {
  rootNavigatorKey.current = router;
  return () => {
    if (rootNavigatorKey.current === router) rootNavigatorKey.current = undefined;
  };
}
