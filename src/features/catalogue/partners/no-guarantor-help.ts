import { useEffect, useState, type RefObject } from 'react';
import { getPrefBool, PrefKeys, setPrefBool } from '@/core/services/storage';
import { HELP_DURATION_MS, SWING_PERIOD_MS, swingAngle } from '../bank-loans/bank-loans-swing';

/** Rotates the element about its top centre while `active`; upright otherwise. */
export function useSwing(target: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = target.current;
    if (!active || !element) return undefined;
    element.style.setProperty('transform-origin', 'top center');
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      const value = ((now - start) % SWING_PERIOD_MS) / SWING_PERIOD_MS;
      element.style.setProperty('transform', `rotate(${swingAngle(value)}rad)`);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      element.style.removeProperty('transform');
      element.style.removeProperty('transform-origin');
    };
  }, [target, active]);
}

async function readFlag(key: typeof PrefKeys.seenHomeHelpAnimation | typeof PrefKeys.seenLoanWithoutGuarantorHelpAnimation) {
  return getPrefBool(key) === true;
}

export interface NoGuarantorHelp {
  /** The bank-loans list's help was seen; only colours the info button. */
  seenHelp: boolean;
  helpOverlayVisible: boolean;
  shakeActive: boolean;
}

/**
 * The no-guarantor list's first-run help: overlay and swing for 3 s, then its own flag is stored.
 * Leaving earlier stores nothing, so the help shows again on the next visit.
 */
export function useNoGuarantorHelp(): NoGuarantorHelp {
  const [seenHelp, setSeenHelp] = useState(false);
  const [helping, setHelping] = useState(false);

  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    void readFlag(PrefKeys.seenHomeHelpAnimation).then((seen) => {
      if (open) setSeenHelp(seen);
    });

    const showNoGuarantorHelpOnce = async () => {
      if (await readFlag(PrefKeys.seenLoanWithoutGuarantorHelpAnimation)) return;
      if (!open) return;
      setHelping(true);
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, HELP_DURATION_MS);
      });
      if (!open) return;
      setHelping(false);
      await setPrefBool(PrefKeys.seenLoanWithoutGuarantorHelpAnimation, true);
    };
    void showNoGuarantorHelpOnce();

    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  return { seenHelp, helpOverlayVisible: helping, shakeActive: helping };
}
