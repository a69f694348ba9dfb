import { useEffect, useState } from 'react';
import { ModelScope } from '../../../core/widgets/layout/model_scope';
import { BalanceProvider, type BalanceDeps } from '../provider/balance_provider';
import { BalanceView } from '../view/balance_view';

/** The wallet's home; each visit has its own model, loading at once. `deps` reach the server in tests. */
export function BalanceScreen({ deps }: { deps?: Partial<BalanceDeps> }) {
  const [model] = useState(() => new BalanceProvider(deps));
  useEffect(() => void model.initialize(), [model]);
  return (
    <ModelScope model={model}>
      <BalanceView />
    </ModelScope>
  );
}
