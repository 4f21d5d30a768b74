/*
 * Renders a link-styled text that is a real button element, so it takes the keyboard and, with its
 * `button` type, submits no form.
 */
import { Link } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

export interface VMKBackButtonProps {
  onPressed: () => void;
  label?: string | null;
  color?: string | null;
}

const DEFAULT_LABEL = 'Back';

/** A bold text link; only the default "Back" is underlined. */
export function VMKBackButton({ onPressed, label, color }: VMKBackButtonProps) {
  // Null and undefined both give the underlined "Back"; an empty string counts as a label of its
  // own.
  const text = label ?? DEFAULT_LABEL;
  return (
    <Link
      component="button"
      type="button"
      onClick={onPressed}
      underline={label == null ? 'always' : 'none'}
      sx={{
        color: color ?? _colors().primaryGreen,
        textDecorationColor: 'currentColor',
        fontWeight: 700,
        fontSize: 16,
        p: 0.5,
      }}
    >
      {text}
    </Link>
  );
}
