import type { ReactNode } from 'react';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { PlainIcon } from './plain_icons';
import './first_screen.css';

/** The look of `AppButton` in plain CSS: the forms' main raised button, for a button that is always enabled. */
export function PlainButton({
  label,
  isWide = false,
  heightShare = 0.055,
  onPressed,
}: {
  label: string;
  isWide?: boolean;
  heightShare?: number;
  onPressed: () => void;
}) {
  const h = useScreenHeight();
  const narrowWidth = h * 0.175;
  return (
    <button
      type="button"
      className="vmk-button"
      onClick={onPressed}
      style={{
        width: isWide ? narrowWidth * 2 : narrowWidth,
        height: Math.max(h * heightShare, 36),
        fontSize: h * 0.021,
      }}
    >
      {label}
    </button>
  );
}

/** The look of `AppSwitch` in plain CSS: a toggle that shows `value` and keeps none of its own. */
export function PlainSwitch({
  value,
  width,
  height,
  onToggle,
  label,
}: {
  value: boolean;
  width: number;
  height: number;
  onToggle: (value: boolean) => void;
  label?: string;
}) {
  const inset = Math.max(2, height * 0.1);
  const thumb = height - inset * 2;
  return (
    <span className="vmk-switch" style={{ width, height }}>
      <span
        className={value ? 'vmk-switch-base Mui-checked' : 'vmk-switch-base'}
        style={{ padding: inset, transform: value ? `translateX(${width - height}px)` : undefined }}
      >
        <input
          type="checkbox"
          role="switch"
          aria-label={label}
          checked={value}
          onChange={(event) => onToggle(event.target.checked)}
        />
        <span className="vmk-switch-thumb" style={{ width: thumb, height: thumb }} />
      </span>
      <span className="vmk-switch-track" style={{ borderRadius: height / 2 }} />
    </span>
  );
}

/** A text link that acts as a button. */
export function PlainLinkButton({
  children,
  onClick,
  className,
}: {
  children: ReactNode;
  onClick: () => void;
  /** The link's colour and weight. */
  className: string;
}) {
  return (
    <button type="button" className={`vmk-link-button ${className}`} onClick={onClick}>
      {children}
    </button>
  );
}

/** The suffix of a password box: the open eye while the text is hidden, the crossed-out eye while it shows. */
export function PlainEyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="vmk-icon-button"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
    >
      <PlainIcon name={hidden ? 'visibility' : 'visibilityOff'} size={25} />
    </button>
  );
}
