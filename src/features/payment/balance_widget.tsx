import { useEffect, useState } from 'react';
import { getUserMoney } from '../../core/api/balance_api';
import { getGoldWeight, getGoldWeightContain } from '../../core/api/gold_api';
import type { BalanceWidgetProps } from '../../core/utils/balance_view';

/** Where the figures come from; tests hand in their own. */
export const balanceWidgetDeps = { getUserMoney, getGoldWeight, getGoldWeightContain };

function load(kind: 0 | 1, showAllGoldBalance: boolean): Promise<number> {
  const d = balanceWidgetDeps;
  if (kind === 0) return d.getUserMoney();
  return showAllGoldBalance ? d.getGoldWeightContain() : d.getGoldWeight();
}

/** The balance or gold weight left, loaded once when the prompt opens; 0 until it is there. */
export function BalanceWidget({ kind, builder, showAllGoldBalance = false }: BalanceWidgetProps) {
  // One request for the life of the view, started on the first render.
  const [request] = useState(() => load(kind, showAllGoldBalance).catch(() => 0));
  const [value, setValue] = useState(0);

  useEffect(() => {
    let alive = true;
    void request.then((v) => {
      if (alive) setValue(v);
    });
    return () => {
      alive = false;
    };
  }, [request]);

  return <>{builder(value)}</>;
}
