import { Dialog, type DialogProps } from '@mui/material';
import { useRoute } from '@/platform/navigation';

/**
 * An MUI dialog as a navigator entry. It stays inside its entry (no portal), so that a page pushed
 * above it hides it, and it holds the focus only while it is the top entry.
 */
export function EntryDialog(props: Omit<DialogProps, 'open'>) {
  const { isCurrent } = useRoute();
  return (
    <Dialog {...props} open disablePortal disableEnforceFocus={!isCurrent} disableRestoreFocus={!isCurrent} />
  );
}
