import { SpinLoading } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { TapLink } from '../../../core/extensions/view_extensions';
import { getRuleContent, getRuleList, getRuleResult } from '../../../core/api/agreement_api';
import { Protocol } from '../../../core/bean/protocol';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { AppRuleRoute } from '../routes';
import { isBlankProtocol, ProtocolHtml, ProtocolPage, useProtocol } from './protocol_page';
import './app_rule.css';

export enum AppRuleMode {
  page = 'page',
  link = 'link',
  widget = 'widget',
}

export interface AppRuleProps {
  /** A rule number in link and widget mode, a record id in page mode. */
  id: number;
  mode?: AppRuleMode;
  builder?: (rule: Protocol) => ReactNode | null | undefined;
}

/** Where the rule texts come from; tests hand in their own. */
export const appRuleDeps = { getRuleContent, getRuleList, getRuleResult };

function loadFor(id: number, mode: AppRuleMode): Promise<Protocol> {
  switch (mode) {
    case AppRuleMode.page:
      return appRuleDeps.getRuleContent(id);
    case AppRuleMode.link:
      return appRuleDeps.getRuleList([id]).then((list) => list[0] ?? new Protocol());
    default:
      return appRuleDeps.getRuleResult(id);
  }
}

function Spinner() {
  return (
    <span role="status" aria-label="加载中" className="app-rule__spinner">
      <SpinLoading color="var(--c-hint)" className="app-rule__spin" />
    </span>
  );
}

/** A rule text: its own page, a label that opens that page, or the text in place. */
export function AppRule({ id, mode = AppRuleMode.link, builder }: AppRuleProps) {
  // One load for the view's life: a later id or mode keeps the first.
  const shownMode = useRef(mode).current;
  const { record: rule, reload } = useProtocol(() => loadFor(id, shownMode));

  if (shownMode === AppRuleMode.page) {
    const blank = rule !== null && isBlankProtocol(rule);
    return (
      <ProtocolPage
        title={rule && !blank ? rule.title : '规则'}
        loading={rule === null}
        blank={blank}
        onReload={reload}
      >
        {rule ? <ProtocolHtml html={rule.content} scaled /> : null}
      </ProtocolPage>
    );
  }
  if (rule === null) return <Spinner />;
  if (shownMode === AppRuleMode.link) {
    const open = () => void new AppRuleRoute({ id: rule.id }).push();
    return <TapLink onTap={open}>{builder?.(rule) ?? <span className="app-rule__empty" />}</TapLink>;
  }
  return <>{builder?.(rule) ?? <AppHtmlWidget html={rule.content} />}</>;
}

/** A link-mode rule label. */
AppRule.build = function build(id: number, builder?: AppRuleProps['builder']) {
  return <AppRule id={id} mode={AppRuleMode.link} builder={builder} />;
};

/** The rule page of the route "/rule". */
export function AppRulePage({ id, page = true }: { id: number; page?: boolean }) {
  return <AppRule id={id} mode={page ? AppRuleMode.page : AppRuleMode.link} />;
}
