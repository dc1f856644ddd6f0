// The reference page of the benchmark: React and the router with the app's fonts, nothing else.
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider, useLocation } from 'react-router';
import 'vazirmatn/misc/Farsi-Digits/Vazirmatn-FD-font-face.css';
import './fonts.css';

function Page() {
  const { pathname } = useLocation();
  return (
    <main style={{ padding: 16 }}>
      <h1>خانه</h1>
      <p>مقایسه وام‌های بانکی، محاسبه اقساط و درخواست وام در یک برنامه.</p>
      <p dir="ltr">{pathname}</p>
    </main>
  );
}

const router = createBrowserRouter([{ path: '*', element: <Page /> }]);

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
createRoot(container).render(<RouterProvider router={router} />);
