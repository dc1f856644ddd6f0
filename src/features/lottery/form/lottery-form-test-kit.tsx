// Shared set-up of the registration screens' tests: a browser router over jsdom's history with
// the form, the language choice, the photo page and a stand-in payment page.
import { createBrowserRouter, useLocation, useParams, type DataRouter } from 'react-router';
import { extraOf, markStackBase, push } from '@/core/routing/navigation';
import { extraInt, extraText, isRecord } from '@/core/routing/params';
import { setSharedRouter } from '@/core/routing/shared-router';
import { LotteryFormScreen, forgetLotteryFormSteps } from './lottery-form-screen';
import { LotteryLanguageScreen } from './lottery-language-screen';
import { LotteryPhotoUploadScreen } from './photos/lottery-photo-upload-screen';
import { renderInApp } from '@/test/render-in-app';

function PhotoRoute() {
  const extra = extraOf(useLocation().state);
  const targetKey = isRecord(extra) ? extraText(extra['targetKey']) : undefined;
  if (!isRecord(extra) || targetKey === undefined) return <p>خطای پارامتر</p>;
  return (
    <>
      <output data-testid="photo-extra">{JSON.stringify(extra)}</output>
      <LotteryPhotoUploadScreen targetKey={targetKey} childIndex={extraInt(extra['childIndex'])} />
    </>
  );
}

function PaymentStandIn() {
  const { recordId, recordType } = useParams();
  return <p>{`پرداخت ${recordType ?? ''} ${recordId ?? ''}`}</p>;
}

export let router: DataRouter | undefined;

/** Renders the app's lottery routes, opened at `first` with `more` pushed on top. */
export async function renderLotteryRoutes(first: string, ...more: string[]): Promise<DataRouter> {
  window.history.replaceState(null, '', first);
  const created = createBrowserRouter([
    { path: '/lottery-select-language', element: <LotteryLanguageScreen /> },
    { path: '/us-lottery-add', element: <LotteryFormScreen /> },
    { path: '/lottery-select-image', element: <PhotoRoute /> },
    { path: '/prepare-payment/:recordId/:recordType', element: <PaymentStandIn /> },
    { path: '/', element: <p>خانه</p> },
  ]);
  router = created;
  setSharedRouter(created);
  markStackBase();
  for (const location of more) await push(location);
  renderInApp(created);
  return created;
}

export function disposeLotteryRoutes(): void {
  router?.dispose();
  router = undefined;
  forgetLotteryFormSteps();
}

/** A small picture as the gallery would hand it over. */
export function galleryImage(name = 'IMG_2041.png', bytes = 2048): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' });
}
