import { NavBar, SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { AppWebView } from '../../core/widgets/media/app_web_view';
import { localUser, pop, router } from '../../plugin';
import { chatPage } from './customer_chat';
import './customer_screen.css';

/** The outside provider's web chat, told who the member is by the cached record's mobile number. */
export function CustomerScreen({ native }: { native?: boolean }) {
  const [page] = useState(() => chatPage(localUser()));
  const [loading, setLoading] = useState(true);
  return (
    <div className="customer-page">
      <NavBar className="customer-page__nav" back={router().canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="customer-page__title">Velmora</h1>
      </NavBar>
      <main className="customer-page__body">
        {/* The chat's messages only go to the developer log. */}
        <AppWebView page={page} title="在线客服" native={native} onPageFinished={() => setLoading(false)} />
        {loading ? (
          <div className="customer-page__loading" role="status" aria-label="加载中">
            <SpinLoading color="primary" />
          </div>
        ) : null}
      </main>
    </div>
  );
}
