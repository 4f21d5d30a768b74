/*
 * Opens a modal thank-you through the global navigator and lets the caller wait until it has
 * closed. The dialog slides up from below, and its button pushes the reports page on top instead
 * of closing the dialog first.
 */
import { forwardRef, type ReactElement, type Ref } from 'react';
import { Box, Slide, Typography } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import CheckIcon from '@mui/icons-material/Check';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { EntryDialog } from '@/app/widgets/entry_dialog';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { VMKButton } from '@/app/widgets/vmk_button';

const DARK_GREEN = '#2e5a1c';

/**
 * The dialog hands its transition a ref, which forwardRef passes on to Slide. Defined at module
 * level so that its identity stays the same; a component created inside ThankYou would be a new
 * type on every render and would be mounted afresh.
 */
const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  // The timeout comes after the spread, so 300 milliseconds replaces any duration the dialog
  // passes in.
  return <Slide direction="up" ref={ref} {...props} timeout={300} />;
});

function ThankYou({ name }: { name: string }) {
  // Sizes the logo to 15 percent of the screen height, for example 120 pixels on a screen of 800.
  const h = useScreenHeight();
  return (
    <EntryDialog
      slots={{ transition: SlideUp }}
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
        <Box
          sx={{
            width: 90,
            height: 90,
            borderRadius: '50%',
            backgroundColor: DARK_GREEN,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon sx={{ color: _colors().white, fontSize: 56 }} />
        </Box>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
          alt="Veldmark"
          sx={{ height: h * 0.15, objectFit: 'contain' }}
        />
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>
          {`You have successfully verified your identity ${name}, Thank you for your support!`}
        </Typography>
        {/* The reports open above the dialog, which stays beneath them. */}
        <VMKButton
          label="OK"
          onPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.ReportsPage)}
        />
      </Box>
    </EntryDialog>
  );
}

/** The thank-you after an upload; a tap beside it does not close it, the system back does. */
export function showThankYouDialog(nameOfRegister: string | null): Promise<void> {
  const nav = navigatorKey.currentState;
  // Without a navigator nothing can be shown, so the promise resolves at once and a waiting caller
  // carries on.
  if (!nav) return Promise.resolve();
  return nav
    .showDialog<void>(() => <ThankYou name={nameOfRegister ?? ''} />, { barrierDismissible: false })
    .then(() => undefined);
}
