import type { PdfDocument } from './index';

/**
 * Opens a PDF from its bytes. The library and its worker are fetched here, on first use, so that only
 * the PDF page loads them; script evaluation inside the library stays off.
 */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // The library hands the buffer to its worker, so it gets a copy of its own.
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    renderPage(pageNumber, canvas, cssWidth) {
      let cancelled = false;
      let cancelTask = () => {};
      const done = (async () => {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        const scale = cssWidth / page.getViewport({ scale: 1 }).width;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(cssWidth)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const task = page.render({ canvas, viewport });
        cancelTask = () => task.cancel();
        await task.promise;
      })();
      return {
        done,
        cancel() {
          cancelled = true;
          cancelTask();
        },
      };
    },
    destroy: () => task.destroy(),
  };
}
