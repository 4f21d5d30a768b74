import type { ReactNode } from 'react';
import { Box, DialogContent, Divider, Typography } from '@mui/material';
import WarningIcon from '@mui/icons-material/Warning';
import { Logger } from '@/platform/log';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey } from '@/app/view/route_names';
import { EntryDialog } from './entry_dialog';
import { VMKButton } from './vmk_button';

const log = Logger.get('VMKDialog');

/** A dialog's content, or a builder of it that is handed the dialog's close. */
export type SimpleDialogContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface SimpleDialogOptions {
  /** Light grey at 50 % when absent. */
  barrierColor?: string;
  /** Whether a tap beside the dialog closes it; true when absent. */
  barrierDismissable?: boolean;
}

const DEFAULT_BARRIER = 'rgba(180, 184, 176, 0.5)';

function SimpleDialogView(p: {
  barrierColor: string;
  dismissible: boolean;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <EntryDialog
      onClose={() => {
        if (p.dismissible) p.close();
      }}
      slotProps={{ backdrop: { sx: { backgroundColor: p.barrierColor } } }}
    >
      {p.children}
    </EntryDialog>
  );
}

/** A question: its text, a divider and right-aligned buttons. */
export function DialogQuestion(p: { text: string; buttons: ReactNode }) {
  return (
    <Box sx={{ p: '20px 20px 16px' }}>
      <Typography sx={{ color: _colors().charcoal }}>{p.text}</Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5 }}>{p.buttons}</Box>
    </Box>
  );
}

export const VMKDialog = {
  /** Shows `content` as a dialog; settles when the dialog closes by any means. */
  showSimpleDialog<T = unknown>(
    content: SimpleDialogContent<T>,
    opts: SimpleDialogOptions = {},
  ): Promise<T | undefined> {
    const nav = navigatorKey.currentState;
    if (!nav) {
      log.warning('showSimpleDialog without a navigator');
      return Promise.resolve(undefined);
    }
    const dismissible = opts.barrierDismissable ?? true;
    return nav.showDialog<T>(
      (close) => (
        <SimpleDialogView
          barrierColor={opts.barrierColor ?? DEFAULT_BARRIER}
          dismissible={dismissible}
          close={close}
        >
          {typeof content === 'function' ? content(close) : content}
        </SimpleDialogView>
      ),
      { barrierDismissible: dismissible },
    );
  },

  /**
   * The sign-out question. Neither button closes it: the callbacks are handed the question's close and
   * decide. The question is answered once: a second tap (a double tap on "Yes") does nothing.
   */
  showSignOutDialog(
    onCancel: (close: () => void) => void,
    onConfirm: (close: () => void) => void,
  ): Promise<void> {
    let answered = false;
    const answer = (callback: (close: () => void) => void, close: () => void) => {
      if (answered) return;
      answered = true;
      callback(close);
    };
    return VMKDialog.showSimpleDialog<void>(
      (close) => (
        <DialogQuestion
          text="Are you sure you want to sign out?"
          buttons={
            <>
              <VMKButton label="Cancel" onPressed={() => answer(onCancel, () => close())} />
              <VMKButton label="Yes" onPressed={() => answer(onConfirm, () => close())} />
            </>
          }
        />
      ),
      { barrierDismissable: false },
    ).then(() => undefined);
  },

  /**
   * The error dialog, shown only when nothing can be popped (the page is alone on the navigator);
   * returns at once. A tap beside it closes it without calling `onClose`.
   */
  showErrorDialog(message: string, onClose: () => void): void {
    const nav = navigatorKey.currentState;
    if (!nav || nav.canPop()) return;
    void VMKDialog.showSimpleDialog<void>((close) => (
      <DialogContent sx={{ p: '20px', textAlign: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <WarningIcon sx={{ color: _colors().charcoal }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            An Error Occurred
          </Typography>
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <VMKButton
            label="Close"
            onPressed={() => {
              onClose();
              close();
            }}
          />
        </Box>
      </DialogContent>
    ));
  },
} as const;
