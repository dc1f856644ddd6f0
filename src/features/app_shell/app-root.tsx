import { useEffect } from 'react';
// 'react-router/dom' would load a second copy of the router contexts under Vitest's resolution.
import { RouterProvider, type DataRouter } from 'react-router';
import { disposeAllViewModels } from '@/core/state/view-model';
import { closeAllDialogs } from '@/core/views/dialog-store';

let pendingDisposal: ReturnType<typeof setTimeout> | undefined;

/**
 * The root view: the router. The theme, the toolkit's Persian texts and the dialog host come with
 * the first page after the splash (the router's root layout). View models are created by the first
 * screen that reads them.
 */
export function AppRoot({ router }: { router: DataRouter }) {
  useEffect(() => {
    clearTimeout(pendingDisposal);
    pendingDisposal = undefined;
    // Deferred so that StrictMode's immediate remount keeps the view models it just created.
    return () => {
      pendingDisposal = setTimeout(() => {
        pendingDisposal = undefined;
        closeAllDialogs();
        disposeAllViewModels();
      }, 0);
    };
  }, []);

  return <RouterProvider router={router} />;
}

export default AppRoot;
