import { useState } from 'react';
import { Dialog, type DialogProps } from '@mui/material';
import { useRoute } from '@/platform/navigation';

/**
 * An MUI dialog as a navigator entry. It stays inside its entry (no portal), so that a page pushed
 * above it hides it, and it holds the focus only while it is the top entry.
 */
export function EntryDialog(props: Omit<DialogProps, 'open' | 'container'>) {
  const { isCurrent } = useRoute();
  // The navigator hides the entries below the top one itself. Left to itself, the dialog would mark
  // every sibling of its container as hidden, and do so again for a dialog still open below when the
  // top one closes, hiding the page pushed above that dialog. Its own box as the container leaves it
  // no siblings to mark.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setBox}>
      {box && (
        <Dialog
          {...props}
          open
          disablePortal
          container={box}
          disableEnforceFocus={!isCurrent}
          disableRestoreFocus={!isCurrent}
        />
      )}
    </div>
  );
}
