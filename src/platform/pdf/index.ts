/** A PDF document that is open for drawing; `destroy` frees it and its worker. */
export interface PdfDocument {
  readonly numPages: number;
  /** Draws one page (1-based) into the canvas at the given CSS width; `cancel` stops a drawing under way. */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
  ): { done: Promise<void>; cancel(): void };
  destroy(): Promise<void>;
}
