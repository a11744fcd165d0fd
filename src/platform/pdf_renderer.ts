// PDF rendering. The browser's renderer is pdf.js, loaded only when a document is first opened, so it never
// travels with the pages that show none; its worker is a file of the build served from the application's own
// origin.

/** One opened document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** The page's size in CSS pixels at scale 1. */
  pageSize(pageNumber: number): Promise<{ width: number; height: number }>;
  /** Draws page `pageNumber` (from 1) on the canvas at `scale` (times `pixelRatio` device pixels). */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number, pixelRatio?: number): Promise<void>;
  destroy(): void;
}

export interface PdfRenderer {
  /** Opens the bytes of a PDF file; rejects when they are not one. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

export class PdfJsRenderer implements PdfRenderer {
  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const { openWithPdfJs } = await import("./pdf_js_loader");
    return openWithPdfJs(bytes);
  }
}

/** Records what it was asked to draw; "opens" anything that starts as a PDF file does. */
export class MemoryPdfRenderer implements PdfRenderer {
  readonly rendered: { pageNumber: number; scale: number }[] = [];
  destroyed = 0;

  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const head = String.fromCharCode(...bytes.slice(0, 5));
    if (head !== "%PDF-") throw new Error("Invalid PDF structure");
    return {
      pageCount: 1,
      pageSize: async () => ({ width: 595, height: 842 }),
      renderPage: async (pageNumber, _canvas, scale) => {
        this.rendered.push({ pageNumber, scale });
      },
      destroy: () => {
        this.destroyed += 1;
      },
    };
  }
}

let shared: PdfRenderer | undefined;

export function pdfRenderer(): PdfRenderer {
  shared ??= new PdfJsRenderer();
  return shared;
}

export function setPdfRenderer(value: PdfRenderer | undefined): void {
  shared = value;
}
