/*
 * Shows the agreement's text, or an offer to load again after a failure. The outer component
 * creates the view model and starts its load once; the inner one observes it through the scope and
 * redraws as it changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Empty } from '../../../core/widgets/list/empty';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { ProtocolHtml, ProtocolPage } from '../../common';
import { PrivacyPolicyViewModel, type PrivacyPolicyDeps } from '../provider/privacy_policy_view_model';

/** The privacy agreement's text; `deps` reach the server in tests. */
export function PrivacyPolicyScreen({ deps }: { deps?: Partial<PrivacyPolicyDeps> }) {
  // The initializer runs once per mount, so later changes of `deps` are ignored.
  const [model] = useState(() => new PrivacyPolicyViewModel(deps));
  useStartOnce(() => void model.init());
  return (
    <ModelScope model={model}>
      <PrivacyPolicyView />
    </ModelScope>
  );
}

const PrivacyPolicyView = observer(function PrivacyPolicyView() {
  // A failed load leaves `loading` true, so the page also tests `failed` to end the loading state.
  const model = useModel(PrivacyPolicyViewModel);
  return (
    <ProtocolPage title="隐私协议" loading={model.loading && !model.failed}>
      {model.failed ? (
        <Empty text="协议加载失败" buttonText="重新加载" onTap={() => void model.init()} />
      ) : (
        <ProtocolHtml html={model.protocol.content} scaled />
      )}
    </ProtocolPage>
  );
});
