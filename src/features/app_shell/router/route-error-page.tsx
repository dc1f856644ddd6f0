import { useEffect, type CSSProperties } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { logError } from '@/core/utils/logger';
import { appGold, retryBackground } from '@/core/views/colors';

export const ROUTE_ERROR_TEXTS = {
  message: 'نمایش این صفحه با خطا روبه‌رو شد.',
  retry: 'تلاش مجدد',
  home: 'بازگشت به صفحه اصلی',
} as const;

// Drawn without the toolkit: these pages also stand in when the root itself fails.
const buttonStyle: CSSProperties = {
  minWidth: 200,
  minHeight: 48,
  padding: '8px 24px',
  borderRadius: 12,
  border: `1px solid ${appGold}`,
  // Dark enough on the light grounds to read at any size.
  color: '#5C4A00',
  fontFamily: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
};

/** Leaves a page that has nothing to show for the home page, in its place. */
export function HomeButton() {
  const navigate = useNavigate();
  return (
    <button type="button" style={{ ...buttonStyle, background: '#FFFFFF' }} onClick={() => void navigate('/', { replace: true })}>
      {ROUTE_ERROR_TEXTS.home}
    </button>
  );
}

/** A screen that failed while it was drawn: said in Persian, with a retry and a way home. */
export function RouteErrorPage() {
  const error = useRouteError();
  const location = useLocation();
  const navigate = useNavigate();
  // Going to the same location anew runs the rule and draws the screen again from scratch.
  const retry = () => void navigate({ pathname: location.pathname, search: location.search, hash: location.hash }, { replace: true, state: location.state });

  useEffect(() => {
    logError('Screen failed: ', error);
  }, [error]);

  return (
    <div
      dir="rtl"
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>{ROUTE_ERROR_TEXTS.message}</p>
      <button type="button" style={{ ...buttonStyle, background: retryBackground }} onClick={retry}>
        {ROUTE_ERROR_TEXTS.retry}
      </button>
      <HomeButton />
    </div>
  );
}
