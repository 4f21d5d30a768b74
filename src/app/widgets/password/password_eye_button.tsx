import { IconButton } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

/** The suffix of a password box: the open eye while the text is hidden, the crossed-out eye while it shows. */
export function PasswordEyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton
      aria-label={hidden ? 'Show password' : 'Hide password'}
      onClick={onToggle}
      edge="end"
      size="small"
    >
      {hidden ? <VisibilityIcon sx={{ fontSize: 25 }} /> : <VisibilityOffIcon sx={{ fontSize: 25 }} />}
    </IconButton>
  );
}
