import { useMemo, useRef, useState } from 'react';
import { usePageEntry } from '../../../core/router/navigator_view';
import { webOrigin, type WebViewPage } from '../../../core/platform/web_view';
import { logger } from '../../../core/utils/app_log';
import { AppWebView } from '../../../core/widgets/media/app_web_view';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { router } from '../../../plugin';
import { payPageAddress } from '../model/pay_text';
import './pay_web_view_screen.css';

export interface PayWebViewScreenProps {
  title: string;
  url: string;
  /** Closes the page; tests hand in their own. */
  close?: () => void;
}

const channels = ['next_page_url', 'callFinish'];

/**
 * Closes the page this view sits in, wherever it is in the stack: a page
 * pushed over it meanwhile (the sign-in after an expired login) stays.
 */
function useCloseOwnPage(): () => void {
  const own = usePageEntry();
  return () => {
    if (own !== null) router().remove(own);
  };
}

/** A pay provider's page inside the app; the page closes it with a "callFinish" message. */
export function PayWebViewScreen({ title, url, close }: PayWebViewScreenProps) {
  const closeOwn = useCloseOwnPage();
  // Built once per opening, with the time of that opening; only a web page loads.
  const [address] = useState(() => {
    const built = payPageAddress(url, Date.now());
    if (built !== '' && webOrigin(built) === null) logger().w(`支付页面地址不是网页，未加载: ${built}`);
    return built;
  });
  const origin = webOrigin(address);
  const page = useMemo<WebViewPage | null>(
    () => (origin === null ? null : { url: address, trustedOrigin: origin, channels }),
    [address, origin],
  );
  const closed = useRef(false);

  const onMessage = (channel: string) => {
    // One close per page, however many finish messages arrive.
    if (channel !== 'callFinish' || closed.current) return;
    closed.current = true;
    (close ?? closeOwn)();
  };

  return (
    <AppPage title={title} className="pay-web-view">
      <main className="pay-web-view__body">
        {page !== null && (
          <AppWebView
            page={page}
            title={title}
            onMessage={onMessage}
            onPageFinished={(at) => logger().d(`页面加载完毕：${at}`)}
          />
        )}
      </main>
    </AppPage>
  );
}
