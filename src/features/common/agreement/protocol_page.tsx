import { NavBar, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger, pop, router } from '../../../plugin';
import { Protocol } from '../../../core/bean/protocol';
import { Empty } from '../../../core/widgets/list/empty';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import './protocol_page.css';

/** A record with nothing to show: the request failed or the server knows no such text. */
export function isBlankProtocol(record: Protocol): boolean {
  return record.title === '' && record.content === '';
}

/**
 * Loads a text once for the page's life (StrictMode's second mount
 * included); `reload` asks again, for the same record.
 */
export function useProtocol(load: () => Promise<Protocol>): { record: Protocol | null; reload: () => void } {
  const [record, setRecord] = useState<Protocol | null>(null);
  const [attempt, setAttempt] = useState(0);
  const request = useRef<Promise<Protocol> | null>(null);
  const first = useRef(load);

  useEffect(() => {
    let live = true;
    request.current ??= first.current().catch((error: unknown) => {
      logger().e('协议内容加载失败', error);
      return new Protocol();
    });
    void request.current.then((p) => {
      if (live) setRecord(p);
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  const reload = () => {
    request.current = null;
    setRecord(null);
    setAttempt((n) => n + 1);
  };
  return { record, reload };
}

/** A centred spinner while a text loads. */
export function ProtocolLoading() {
  return (
    <div role="status" aria-label="加载中" className="protocol-loading">
      <SpinLoading color="var(--c-hint)" className="protocol-loading__spin" />
    </div>
  );
}

/** A page for a server text: a bar that stays on top, and an area that scrolls even when the text is short. */
export function ProtocolPage({
  title,
  loading,
  blank = false,
  onReload,
  children,
}: {
  title: string;
  loading: boolean;
  /** Nothing came to show: an empty state with a reload instead of a white page. */
  blank?: boolean;
  onReload?: () => void;
  children?: ReactNode;
}) {
  const canPop = router().canPop;
  return (
    <div className="protocol-page">
      <NavBar className="protocol-page__bar" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="protocol-page__title">{title}</h1>
      </NavBar>
      <div className="protocol-page__body">
        {loading ? (
          <ProtocolLoading />
        ) : blank ? (
          <Empty text="暂无内容" buttonText="重新加载" onTap={onReload} />
        ) : (
          children
        )}
      </div>
    </div>
  );
}

/**
 * Server HTML of an agreement or rule, sanitised by the shared HTML view;
 * 10 px at its sides, or 10 design units when `scaled`.
 */
export function ProtocolHtml({ html, scaled = false }: { html: string; scaled?: boolean }) {
  return (
    <div className={`protocol-html${scaled ? ' protocol-html--scaled' : ''}`}>
      <AppHtmlWidget html={html} />
    </div>
  );
}
