import { NavBar, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { pop, router } from '../../../plugin';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { titleMedium } from '../../../core/theme/theme_provider';
import './protocol_page.css';

/** A centred spinner while a text loads. */
export function ProtocolLoading() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 20, flex: 1 }}
    >
      <SpinLoading color="#999999" style={{ '--size': '20px' }} />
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
        <h1 style={{ ...titleMedium.css, margin: 0 }}>{title}</h1>
      </NavBar>
      <div className="protocol-page__body">{loading ? <ProtocolLoading /> : children}</div>
    </div>
  );
}

/** Server HTML of an agreement or rule, sanitised by the shared HTML view. */
export function ProtocolHtml({ html, padding }: { html: string; padding: string | number }) {
  return (
    <div
      className="protocol-html"
      style={{ padding: `0 ${typeof padding === 'number' ? `${padding}px` : padding}` }}
    >
      <AppHtmlWidget html={html} />
    </div>
  );
}
