import type { ReactNode } from 'react';
import './loading_view.css';

const SPINNER_BOX = 44;
const SPINNER_THICKNESS = 3.6;

/** The circular spinner, in the shape and motion of the material one, drawn by plain CSS. */
function Spinner({ size = 40, label, hidden = false }: { size?: number; label?: string; hidden?: boolean }) {
  return (
    <span
      className="vmk-spinner"
      role="progressbar"
      aria-label={label}
      aria-hidden={hidden || undefined}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`${SPINNER_BOX / 2} ${SPINNER_BOX / 2} ${SPINNER_BOX} ${SPINNER_BOX}`}>
        <circle
          cx={SPINNER_BOX}
          cy={SPINNER_BOX}
          r={(SPINNER_BOX - SPINNER_THICKNESS) / 2}
          fill="none"
          strokeWidth={SPINNER_THICKNESS}
        />
      </svg>
    </span>
  );
}

export interface LoadingSpinnerProps {
  /** A text under the spinner; without one the spinner itself is named "Loading". */
  label?: string;
  /** Text above the spinner instead (the web view's "URL loading"). */
  heading?: ReactNode;
  /** True: screen readers announce it as the area's status. */
  announce?: boolean;
}

/** The one spinner of the app: primary green, optionally with a text. */
export function LoadingSpinner({ label, heading, announce = false }: LoadingSpinnerProps) {
  return (
    <div role={announce ? 'status' : undefined} className="vmk-loading-column">
      {heading}
      <Spinner label={label ? undefined : 'Loading'} />
      {label && <p className="vmk-loading-text">{label}</p>}
    </div>
  );
}

/** Covers the area it is placed in (a positioned parent) with the loading card: "Loading" on light grey. */
export function LoadingOverlay({ veil = false }: { veil?: boolean }) {
  return (
    // A veil lets the page that is loading show through.
    <div className={veil ? 'vmk-loading-overlay vmk-veil' : 'vmk-loading-overlay'}>
      <div role="status" className="vmk-loading-column vmk-loading-card">
        {/* The text beside it says it; an unnamed progress bar is a gap for screen readers. */}
        <Spinner size={36} hidden />
        <p className="vmk-loading-text">Loading</p>
      </div>
    </div>
  );
}
