import { Outlet } from 'react-router';

/** Stands in for the home shell until its tabs are built: shows the child page only. */
export function ShellFrame() {
  return (
    <div data-shell="home">
      <Outlet />
    </div>
  );
}
