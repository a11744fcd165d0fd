// Loaded on demand by the PDF renderer: pdf.js and the address of its worker.
import { GlobalWorkerOptions, getDocument } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PdfDocumentHandle } from "./pdf_renderer";

// Runs when the module is first imported, so the worker's address is set before `openWithPdfJs`
// can start a document.
GlobalWorkerOptions.workerSrc = workerUrl;

export async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  // pdf.js takes the buffer over; the caller keeps its own copy.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  // Bytes that are not a PDF reject here, before any handle exists.
  const document = await task.promise;
  return {
    pageCount: document.numPages,
    async pageSize(pageNumber) {
      const page = await document.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },
    async renderPage(pageNumber, canvas, scale, pixelRatio = 1) {
      const page = await document.getPage(pageNumber);
      // The pixel ratio enlarges the drawing, not the layout: a page 595 wide at scale 1.5 and
      // ratio 2 gives a canvas 1785 pixels wide. Canvas sizes are whole numbers, so fractions are
      // cut off.
      const viewport = page.getViewport({ scale: scale * pixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D context for the PDF page");
      await page.render({ canvas, canvasContext: context, viewport }).promise;
    },
    destroy() {
      // The handle's `destroy` is synchronous, so the promise is deliberately not awaited.
      void task.destroy();
    },
  };
}
