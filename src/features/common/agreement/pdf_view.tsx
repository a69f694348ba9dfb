import { NavBar, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { logger, pop, router } from '../../../plugin';
import { bodyMedium, titleMedium } from '../../../core/theme/theme_provider';
import { loadPdf, type PdfDocumentView } from './pdf_loader';

/** A URL the viewer may open: it has a scheme and a non-empty host. */
export function isValidPdfUrl(url: string): boolean {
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
    let live = true;
    void doc
      .page(index)
      .then((page) => (live && canvas.current ? page.render(canvas.current, width) : undefined))
      .catch((e: unknown) => logger().w(`PDF 第${index + 1}页绘制失败`, e));
    return () => {
      live = false;
    };
  }, [doc, index, width]);
  return (
    <canvas
      ref={canvas}
      aria-label={`第${index + 1}页`}
      style={{ display: 'block', margin: '0 auto 8px', background: '#FFFFFF' }}
    />
  );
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
    if (box.current) setWidth(box.current.clientWidth - 16);
  }, [doc]);

  return (
    <div ref={box} style={{ flex: 1, overflow: 'auto', background: '#F6F6F6', padding: 8 }}>
      {failed ? (
        <p style={{ ...bodyMedium.css, textAlign: 'center' }}>PDF 加载失败</p>
      ) : doc === null || width <= 0 ? (
        <div
          role="status"
          aria-label="加载中"
          style={{ display: 'flex', justifyContent: 'center', padding: 20 }}
        >
          <SpinLoading color="#999999" style={{ '--size': '20px' }} />
        </div>
      ) : (
        Array.from({ length: doc.pageCount }, (_, i) => <PdfPage key={i} doc={doc} index={i} width={width} />)
      )}
    </div>
  );
}

/** A PDF document from a URL (invoices). */
export function PdfView({ url }: { url: string }) {
  const canPop = router().canPop;
  const valid = isValidPdfUrl(url);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NavBar back={canPop ? undefined : null} onBack={() => pop()}>
        <span style={titleMedium.css}>Velmora</span>
      </NavBar>
      {valid ? (
        <PdfDocument url={url} />
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={bodyMedium.css}>PDF 链接无效</span>
        </div>
      )}
    </div>
  );
}
