/*
 * Opens the camera, waits for a QR code and hands its text to onScan. A single effect creates the
 * scanner on mounting, starts and stops it as the app resumes and pauses, and disposes of it on
 * unmounting. Refs carry the values its long-lived listener must see up to date, while state
 * serves the status text.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { platform } from '@/platform/platform';
import { QrScanner, type DetectedCode } from '@/platform/media/qr_scanner';
import { Logger } from '@/platform/log';
import { navigatorKey } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';

const log = Logger.get('QRCodeScannerPage');

/**
 * The camera page of the ticket scanner. It passes on exactly one code per opening; the camera runs
 * only while the page is open and the app is in the foreground.
 */
export function QRCodeScannerPage({ onScan }: { onScan: (text: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // A ref changes at once, whereas state would still show its old value to a second detection
  // arriving before the next render. It is not reset, so another scan needs a new mount.
  const handled = useRef(false);
  const [done, setDone] = useState(false);
  const [failed, setFailed] = useState(false);
  const callback = useRef(onScan);
  // Without a dependency list this runs after every render. The listener is registered from the
  // first render and would otherwise keep calling that render's onScan.
  useLayoutEffect(() => {
    callback.current = onScan;
  });

  useEffect(() => {
    const scanner = new QrScanner(() => video.current);
    let unsubscribe: (() => void) | null = null;
    const handleBarcode = (codes: DetectedCode[]) => {
      // Just the first code of a detection counts. If it has no text, the whole detection is
      // passed over and the page keeps waiting.
      if (handled.current || codes.length === 0) return;
      const raw = codes[0].rawValue;
      if (raw === null) return;
      handled.current = true;
      setDone(true);
      callback.current(raw);
    };
    const start = () => {
      // The assignment happens only while there is no subscription, so two starts in a row do not
      // register the listener twice; stop sets it back to null for the next start.
      unsubscribe ??= scanner.listen(handleBarcode);
      scanner.start().catch((error: unknown) => {
        log.warning('The camera did not start', error);
        setFailed(true);
      });
    };
    const stop = () => {
      scanner.stop();
      unsubscribe?.();
      unsubscribe = null;
    };
    // The resume handler covers later returns to the foreground, so the first start is made here.
    start();
    const device = platform().device;
    const offResume = device.onResume(start);
    const offPause = device.onPause(stop);
    // The device handlers are removed first, so that a resume cannot start a scanner that has been
    // disposed of.
    return () => {
      offResume();
      offPause();
      unsubscribe?.();
      scanner.dispose();
    };
  }, []);

  return (
    <AppTemplate
      hasBackButton
      title="Scan QR Code"
      routeName="/QRCodeScannerPage"
      hasTopNavBar
      contentPadding={0}
      onBackAppBarButtonPressed={() => navigatorKey.currentState?.pop()}
      body={
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: '#000',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box
            component="video"
            ref={video}
            muted
            playsInline
            aria-label="Camera"
            sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
          />
          <Typography role="status" sx={{ color: '#fff', textAlign: 'center', p: 1.5, fontSize: 15 }}>
            {failed
              ? 'The camera could not be started.'
              : done
                ? 'Ticket code read. To read another, close the scanner and open it again.'
                : 'Point the camera at a ticket’s QR code'}
          </Typography>
        </Box>
      }
    />
  );
}
