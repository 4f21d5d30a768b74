import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';

export interface QrCodeViewProps {
  data: string;
  /** Width and height in CSS pixels. */
  size: number;
  label: string;
}

/**
 * A QR code drawn on a canvas with the renderer's defaults: size from the data, error correction L,
 * black modules on a transparent ground. The renderer is loaded only when a code is shown.
 */
export function QrCodeView({ data, size, label }: QrCodeViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void import('qrcode').then(async (qr) => {
      if (!live || canvas.current === null) return;
      await qr.toCanvas(canvas.current, data, {
        errorCorrectionLevel: 'L',
        width: size,
        color: { dark: '#000000ff', light: '#00000000' },
      });
      if (!live || canvas.current === null) return;
      // The renderer sets the canvas's own style size; keep it to the box.
      canvas.current.style.width = `${size}px`;
      canvas.current.style.height = `${size}px`;
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [data, size]);

  return (
    <Box sx={{ width: size, height: size, position: 'relative', mx: 'auto' }}>
      <canvas ref={canvas} role="img" aria-label={label} data-qr-ready={ready ? 'true' : 'false'} />
      {!ready && (
        <CircularProgress size={32} sx={{ position: 'absolute', top: '50%', left: '50%', m: '-16px' }} />
      )}
    </Box>
  );
}
