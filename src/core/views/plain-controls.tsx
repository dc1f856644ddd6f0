// Controls drawn without the toolkit, for the pages that paint before its code is loaded. They look
// like their toolkit counterparts (buttons.tsx, fit-text.tsx, status-views.tsx) without the ripple.
import type { CSSProperties, ReactNode } from 'react';
import { appGold, appRed, disabledFill } from './colors';
import { useFitScale } from './fit-scale';
import './plain-controls.css';

/** One line of text, scaled down (never up) to the width it is given. */
export function PlainFitText({ children, className }: { children: ReactNode; className?: string }) {
  const { outer, inner, scale } = useFitScale(children);
  return (
    <span ref={outer} className="plain-fit-text">
      <span ref={inner} className={className === undefined ? 'plain-fit-line' : `plain-fit-line ${className}`} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </span>
  );
}

/** The toolkit's indeterminate ring, in the text colour unless given one. */
export function Spinner({ size, color, label }: { size: number; color?: string; label?: string }) {
  const style: CSSProperties = { width: size, height: size, color };
  return (
    <span className="spinner" role={label === undefined ? undefined : 'progressbar'} aria-label={label} aria-hidden={label === undefined ? true : undefined} style={style}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

/** The pill-shaped main action; taps count only when enabled and not loading. */
export function PlainPrimaryButton({ label, onPressed, loading = false, enabled = true }: { label: string; onPressed: () => void; loading?: boolean; enabled?: boolean }) {
  return (
    <button
      type="button"
      className="plain-primary-button"
      disabled={!enabled}
      aria-busy={loading}
      aria-label={label}
      style={{ backgroundColor: enabled ? appGold : disabledFill }}
      onClick={() => {
        if (enabled && !loading) onPressed();
      }}
    >
      {loading ? <Spinner size={24} /> : <PlainFitText className="plain-primary-label">{label}</PlainFitText>}
    </button>
  );
}

export function PlainErrorText({ message }: { message: string }) {
  return (
    <p className="plain-error-text" style={{ color: appRed }}>
      {message}
    </p>
  );
}
