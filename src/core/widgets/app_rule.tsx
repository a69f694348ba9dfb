import { useEffect, useState, type ReactNode } from 'react';
import { getRuleList } from '../api/agreement_api';
import { Protocol } from '../bean/protocol';
import { push } from '../../plugin';

export interface AppRuleLinkProps {
  /** The rule number. */
  id: number;
  builder: (rule: Protocol) => ReactNode;
}

/** A label for a rule, built from its record; a tap opens the rule page. */
function AppRuleLink({ id, builder }: AppRuleLinkProps) {
  const [rule, setRule] = useState<Protocol | null>(null);
  useEffect(() => {
    let alive = true;
    void getRuleList([id]).then((list) => {
      if (alive) setRule(list.length > 0 ? list[0] : new Protocol());
    });
    return () => {
      alive = false;
    };
  }, [id]);
  if (rule === null) return null;
  const open = () => void push('/rule', { queryParameters: { id: rule.id } });
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      {builder(rule)}
    </span>
  );
}

/** Rule texts; `AppRule.build` is the link form. */
export const AppRule = {
  build(id: number, builder: (rule: Protocol) => ReactNode): ReactNode {
    return <AppRuleLink id={id} builder={builder} />;
  },
};
