/*
 * Shows the HTML text of one rule inside a sheet with a cancel and a confirm button. The component
 * fetches the rule after mounting and keeps its content in local state, while the attached show
 * function wraps it in the sheet, adds the agreement line and returns the sheet's promise. A load
 * that fails is only logged, so the body then stays empty.
 */
import { useEffect, useState } from 'react';
import { getRuleResult } from '../../../core/api/agreement_api';
import type { Protocol } from '../../../core/bean/protocol';
import { AppSheet, AppSheetActions, defaultAgreementMessage } from '../../../core/widgets/dialog/app_sheet';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { logger } from '../../../plugin';
import './payment_agreement.css';

export interface PaymentAgreementProps {
  ruleId: number;
  load?: (id: number) => Promise<Protocol>;
}

/** The recharge notice: the rule's text, sanitised; empty while it loads. */
export function PaymentAgreement({ ruleId, load = getRuleResult }: PaymentAgreementProps) {
  const [content, setContent] = useState('');
  useEffect(() => {
    // Every effect run has its own flag, so an answer that arrives after unmounting or after
    // ruleId has changed is dropped instead of overwriting newer text.
    let live = true;
    load(ruleId).then(
      (p) => {
        if (live) setContent(p.content);
      },
      (e: unknown) => logger().e('充值说明加载失败', e),
    );
    return () => {
      live = false;
    };
  }, [ruleId, load]);
  return <div className="payment-agreement">{content !== '' && <AppHtmlWidget html={content} />}</div>;
}

/** Opens the notice; true on "确定充值" after the tick, false on "取消", null when dismissed. */
PaymentAgreement.show = function show(
  ruleId: number,
  load?: (id: number) => Promise<Protocol>,
): Promise<boolean | null> {
  // With load left out, undefined is passed on and the component's default getRuleResult applies.
  return AppSheet.showContent<boolean>(
    AppSheetActions.boolean('取消', '确定充值'),
    <PaymentAgreement ruleId={ruleId} load={load} />,
    '充值说明',
    {
      agreement: {
        content: <span className="payment-agreement__agree">我已知晓并接受上述说明</span>,
        message: defaultAgreementMessage,
      },
      style: { bodyInsets: '0 calc(16 * var(--vw-unit)) calc(22 * var(--vh-unit))' },
      guard: 'payment-agreement',
    },
  );
};
