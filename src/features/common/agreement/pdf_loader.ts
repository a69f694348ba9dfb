export interface PdfPageView {
  /** Draws the page into the canvas at the given CSS width. */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
}

export interface PdfDocumentView {
  pageCount: number;
  page(index: number): Promise<PdfPageView>;
  destroy(): void;
}

/** Opens a PDF from a URL with the viewer library, fetched with its worker on first use. */
export async function loadPdf(url: string): Promise<PdfDocumentView> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // Fonts are drawn without generated code.
  const task = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false });
  const doc = await task.promise;
  return {
    pageCount: doc.numPages,
    async page(index) {
      const page = await doc.getPage(index + 1);
      return {
        async render(canvas, cssWidth) {
          const base = page.getViewport({ scale: 1 });
          const ratio = window.devicePixelRatio || 1;
          const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${cssWidth}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          await page.render({ canvas, viewport }).promise;
        },
      };
    },
    destroy() {
      void task.destroy();
    },
  };
}
