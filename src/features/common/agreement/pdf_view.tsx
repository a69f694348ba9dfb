/*
 * Shows a PDF from a URL as a series of canvases under a bar. The URL is checked first, and a
 * refused one never reaches the loader. PdfDocument then opens the document, measures its own box
 * and mounts one PdfPage per page, each drawing itself at that width. PdfDocument owns the opened
 * document and destroys it when its effect is cleaned up.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { logger, pop, router } from '../../../plugin';
import { loadPdf, type PdfDocumentView } from './pdf_loader';
import './pdf_view.css';

/** A URL the viewer may open: it has a scheme and a non-empty host. */
export function isValidPdfUrl(url: string): boolean {
  // The URL constructor throws on empty or relative text, so those cases end in the catch.
  try {
    const parsed = new URL(url);
    return parsed.protocol !== '' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

function PdfPage({ doc, index, width }: { doc: PdfDocumentView; index: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // Fetching a page is asynchronous; one that arrives after cleanup must not draw into a canvas
    // that is gone or meant for another width.
    let live = true;
    void doc
      .page(index)
      .then((page) => (live && canvas.current ? page.render(canvas.current, width) : undefined))
      .catch((e: unknown) => logger().w(`PDF 第${index + 1}页绘制失败`, e));
    return () => {
      live = false;
    };
  }, [doc, index, width]);
  return <canvas ref={canvas} aria-label={`第${index + 1}页`} className="pdf-view__page" />;
}

function PdfDocument({ url }: { url: string }) {
  const [doc, setDoc] = useState<PdfDocumentView | null>(null);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let live = true;
    let opened: PdfDocumentView | null = null;
    loadPdf(url)
      .then((d) => {
        // Kept in a local variable so that the cleanup can reach it. If cleanup ran while loading,
        // it found null there, and the late document is destroyed here instead.
        opened = d;
        if (live) setDoc(d);
        else d.destroy();
      })
      .catch((e: unknown) => {
        logger().w('PDF 加载失败', e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      opened?.destroy();
    };
  }, [url]);

  useEffect(() => {
    // A box 375 px wide gives pages of 359. While the result is 0 or less, the spinner stays.
    if (box.current) setWidth(box.current.clientWidth - 16);
  }, [doc]);

  return (
    <div ref={box} className="pdf-view__document">
      {failed ? (
        <p className="pdf-view__text pdf-view__failure">PDF 加载失败</p>
      ) : doc === null || width <= 0 ? (
        <div role="status" aria-label="加载中" className="pdf-view__loading">
          <SpinLoading color="var(--c-hint)" className="pdf-view__spin" />
        </div>
      ) : (
        Array.from({ length: doc.pageCount }, (_, i) => <PdfPage key={i} doc={doc} index={i} width={width} />)
      )}
    </div>
  );
}

/** A PDF document from a URL (invoices). */
export function PdfView({ url }: { url: string }) {
  // With nowhere to go back to, back becomes null, which removes the bar's arrow; undefined keeps
  // the default one.
  const canPop = router().canPop;
  const valid = isValidPdfUrl(url);
  return (
    <div className="pdf-view">
      <NavBar back={canPop ? undefined : null} onBack={() => pop()}>
        <span className="pdf-view__title">Velmora</span>
      </NavBar>
      {valid ? (
        <PdfDocument url={url} />
      ) : (
        <div className="pdf-view__invalid">
          <span className="pdf-view__text">PDF 链接无效</span>
        </div>
      )}
    </div>
  );
}
