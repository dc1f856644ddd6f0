import { Suspense, lazy } from 'react';

const HomeShell = lazy(() => import('../home/home-shell'));

/** The home shell, loaded with the first page that needs it. */
export function ShellFrame() {
  return (
    <Suspense fallback={null}>
      <HomeShell />
    </Suspense>
  );
}
