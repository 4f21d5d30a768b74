/*
 * Shows a PDF as a scrolling column of canvases. One effect loads the opener on demand and turns
 * the bytes into a document, and another keeps the width of the box up to date. Pages are rendered
 * only once there is both a document and a width above 0; each then draws itself and draws again
 * when either changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { PdfDocument } from './index';

export interface PdfDocumentViewProps {
  /** The document's bytes; the view opens its own copy and frees it when it leaves the screen. */
  bytes: Uint8Array;
  spinnerColor?: string;
}

/** Every page of a PDF, from the first, each fitted to the width of the view. */
export function PdfDocumentView({ bytes, spinnerColor }: PdfDocumentViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);

  // Runs again for a new array object, even one with equal contents. If cleanup comes before the
  // document is open, `opened` is still null there and the late result is destroyed on arrival;
  // otherwise cleanup destroys it.
  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    import('./pdf_loader')
      .then(({ openPdf }) => openPdf(bytes))
      .then((d) => {
        opened = d;
        if (live) setDoc(d);
        else void d.destroy();
      })
      .catch(() => {
        // Reached when the loader cannot be imported as well as when the bytes cannot be opened.
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      // Takes the pages off the document that is about to be destroyed.
      setDoc(null);
      if (opened) void opened.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    // The outer box is rendered in every state, spinner and error included, so measuring once from
    // mount is enough to find it.
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={box} sx={{ width: '100%', height: '100%', overflowY: 'auto', bgcolor: '#f2f2f2' }}>
      {failed ? (
        <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
          This document cannot be shown.
        </Typography>
      ) : doc === null || width === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Loading" sx={{ color: spinnerColor }} />
        </Box>
      ) : (
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage key={i} doc={doc} pageNumber={i + 1} width={width} />
        ))
      )}
    </Box>
  );
}

function PdfPage({ doc, pageNumber, width }: { doc: PdfDocument; pageNumber: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    // A drawing at the old width is stopped first: one canvas takes one drawing at a time.
    const drawing = doc.renderPage(pageNumber, canvas.current, width);
    // Cancelling can make this promise reject, which would otherwise surface as an unhandled
    // rejection.
    drawing.done.catch(() => undefined);
    // Also works before drawing has begun: the loader checks its cancelled flag after fetching the
    // page and then leaves the canvas untouched.
    return () => drawing.cancel();
  }, [doc, pageNumber, width]);
  return (
    <canvas
      ref={canvas}
      aria-label={`Page ${pageNumber}`}
      style={{ display: 'block', margin: '0 auto 4px', background: '#fff' }}
    />
  );
}
