// The first paint of the app: plain elements and CSS only, so it does not wait for the toolkit.
import { useEffect, useRef, useState } from 'react';
import { getSettings } from '@/core/config/settings';
import { useFirstFrame, useMounted } from '@/core/state/screen';
import { readViewModel, useViewModel } from '@/core/state/view-model';
import { currentLaunchAddress, ensureWarBannerFlag, isNightTime } from './splash-flags';
import { SplashViewModel } from './splash-view-model';
import './splash-screen.css';

export const BRAND_TITLE = 'پلتفرم اورمی';

export interface CreditPart {
  text: string;
  bold: boolean;
}

/**
 * The credit line's pieces: parts written between "**" are the team's name; without such marks the
 * text after the first ":" is the name, and without ":" the whole text is.
 */
export function creditParts(text: string): CreditPart[] {
  if (text.includes('**')) {
    return text
      .split('**')
      .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
      .filter((part) => part.text !== '');
  }
  const colon = text.indexOf(':');
  if (colon < 0) return [{ text, bold: true }];
  const lead = text.slice(0, colon + 1);
  const name = text.slice(colon + 1);
  return [{ text: lead, bold: false }, ...(name.trim() === '' ? [] : [{ text: name, bold: true }])];
}

// The only part that follows the view model: the credit line appears with the `enamad` switch.
function CreditLine() {
  const vm = useViewModel(SplashViewModel);
  const text = getSettings().creditText;
  if (!vm.enamad || text === '') return null;
  return (
    <p className="splash-credit">
      {creditParts(text).map((part, i) => (part.bold ? <strong key={i}>{part.text}</strong> : <span key={i}>{part.text}</span>))}
    </p>
  );
}

export interface SplashScreenProps {
  /** The address the app was opened with; the page's own address when absent. */
  launchAddress?: string;
}

export function SplashScreen({ launchAddress }: SplashScreenProps) {
  const [address] = useState(() => launchAddress ?? currentLaunchAddress());
  const [night] = useState(() => isNightTime());
  const isShown = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ensureWarBannerFlag();
  }, []);

  useFirstFrame(() => {
    void readViewModel(SplashViewModel).initSplash(isShown, address);
  });

  const picture = `${import.meta.env.BASE_URL}assets/images/${night ? 'splash-dark.png' : 'splash.png'}`;
  return (
    <div className={night ? 'splash night' : 'splash'} dir="rtl">
      <img className="splash-picture" src={picture} alt="" />
      <h1 className="splash-title">{BRAND_TITLE}</h1>
      <CreditLine />
    </div>
  );
}
