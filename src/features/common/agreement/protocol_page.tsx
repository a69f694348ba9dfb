import { NavBar, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { pop, router } from '../../../plugin';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import './protocol_page.css';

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
  children,
}: {
  title: string;
  loading: boolean;
  children?: ReactNode;
}) {
  const canPop = router().canPop;
  return (
    <div className="protocol-page">
      <NavBar className="protocol-page__bar" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="protocol-page__title">{title}</h1>
      </NavBar>
      <div className="protocol-page__body">{loading ? <ProtocolLoading /> : children}</div>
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
