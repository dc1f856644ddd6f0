/*
 * Connects the start-up sequence to the page: it supplies the router factory and a callback that
 * renders the app into the root element, and puts a Persian notice in that element if the sequence
 * rejects.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'vazirmatn/misc/Farsi-Digits/Vazirmatn-FD-font-face.css';
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './fonts.css';
import { logError } from '@/core/utils/logger';
import { AppRoot, createRouter } from '@/features/app_shell';
import { main } from './start-up';

const container = document.getElementById('root');
// This throws before the promise chain exists, so no notice is shown; there would be no element to
// hold it.
if (!container) throw new Error('root element missing');

main({
  createRouter,
  attachRoot: (router) => {
    createRoot(container).render(
      <StrictMode>
        <AppRoot router={router} />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => {
  // Only a broken build gets here (for example invalid deployment settings).
  logError('start-up failed: ', error);
  const message = document.createElement('p');
  message.dir = 'rtl';
  message.style.cssText = "padding:24px;font-family:'Vazirmatn FD',sans-serif;text-align:center";
  message.textContent = 'اجرای برنامه ممکن نشد. لطفاً برنامه را دوباره باز کنید.';
  container.replaceChildren(message);
});
