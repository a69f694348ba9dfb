import { useEffect, useRef, useState } from 'react';
import { getAgreeResult } from '../../../core/api/agreement_api';
import type { Protocol } from '../../../core/bean/protocol';
import { AppSheet, AppSheetActions, defaultAgreementMessage } from '../../../core/widgets/dialog/app_sheet';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { logger } from '../../../plugin';
import './coin_risk_warning_sheet.css';

/** Mode 0 warns before a transfer out; any other mode before paying one. */
export function riskWarningOf(mode: number): { agreement: number; confirm: string } {
  return mode === 0 ? { agreement: 5, confirm: '确认转出' } : { agreement: 6, confirm: '确认付款' };
}

export interface CoinRiskWarningSheetProps {
  mode: number;
  load?: (number: number) => Promise<Protocol>;
}

/** The warning's text, sanitised; nothing while it loads or when it cannot be had. */
export function CoinRiskWarningSheet({ mode, load = getAgreeResult }: CoinRiskWarningSheetProps) {
  const [content, setContent] = useState('');
  const request = useRef<Promise<Protocol> | null>(null);
  useEffect(() => {
    let live = true;
    request.current ??= load(riskWarningOf(mode).agreement);
    request.current.then(
      (p) => {
        if (live) setContent(p.content);
      },
      (e: unknown) => logger().e('风险提示加载失败', e),
    );
    return () => {
      live = false;
    };
  }, [mode, load]);
  if (content === '') return null;
  return (
    <div className="coin-risk-warning">
      <AppHtmlWidget html={content} />
    </div>
  );
}

/** Opens the warning; true when confirmed after the tick, false on "上一步", null when dismissed. */
CoinRiskWarningSheet.show = function show(mode: number): Promise<boolean | null> {
  return AppSheet.showContent<boolean>(
    AppSheetActions.boolean('上一步', riskWarningOf(mode).confirm),
    <CoinRiskWarningSheet mode={mode} />,
    '风险提示',
    {
      agreement: {
        content: <span className="coin-risk-warning__agree">我已知晓并接受风险提示内容！</span>,
        message: defaultAgreementMessage,
      },
      style: { bodyInsets: '0 calc(16 * var(--vw-unit)) calc(22 * var(--vh-unit))' },
      guard: 'coin-risk-warning',
    },
  );
};
