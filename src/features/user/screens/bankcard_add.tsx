/*
 * Shows the card form, an optional fast-pay prompt and the buttons that drive binding. BankcardAdd
 * creates one provider, starts its initialisation and shares it through ModelScope; the view and
 * the buttons observe that provider and redraw when its step, busy flag or user type changes.
 * Presses go back to the provider as method calls, so the screen itself holds no form state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { TapLink } from '../../../core/extensions/view_extensions';
import { r, sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { BankcardAddProvider, type BankcardAddDeps } from '../provider/bankcard_add_provider';
import { FastPayBankQueryRoute } from '../routes';
import { BankcardFormCard } from '../widgets/bankcard_form_card';
import './bankcard_add.css';

/** Binds a bank card; closes by itself a second after the card is bound, never with a result. */
export function BankcardAdd({ deps }: { deps?: Partial<BankcardAddDeps> }) {
  // The initialiser function keeps one provider across re-renders, so typed values survive them.
  // Passing different deps later has no effect.
  const [model] = useState(() => new BankcardAddProvider(deps));
  useStartOnce(() => void model.initialize());
  return (
    <ModelScope model={model}>
      <BankcardAddView />
    </ModelScope>
  );
}

const BankcardAddView = observer(function BankcardAddView() {
  const model = useModel(BankcardAddProvider);
  return (
    <AppPage title={model.formTitle} className="card-add">
      <main className="card-add__body">
        <div className="card-add__gap" />
        <BankcardFormCard model={model} />
        {model.userType !== 0 ? <_WarmPrompt /> : null}
        <_ActionButtons model={model} />
      </main>
    </AppPage>
  );
});

function _WarmPrompt() {
  return (
    <p className="card-add__prompt">
      <span className="card-add__prompt-title">温馨提示：</span>
      支持快捷支付银行列表查询{' '}
      <TapLink onTap={() => void new FastPayBankQueryRoute().push()} className="card-add__prompt-link">
        《快捷支付》
      </TapLink>
    </p>
  );
}

const _ActionButtons = observer(function _ActionButtons({ model }: { model: BankcardAddProvider }) {
  // Without onPressed the button is drawn with no handler, which is how the submitting state is
  // shown.
  const button = (text: string, onPressed?: () => void) => (
    <AppButton
      type={ButtonType.primary}
      gradient={appButtonGradient}
      text={text}
      radius={r(4)}
      fontSize={sp(16)}
      className="card-add__button"
      onPressed={onPressed}
    />
  );
  // Step one belongs to both kinds of member: type 0 moves on to step two, while the others bind
  // straight from here. While busy, a single button without a handler replaces either choice, so a
  // second press cannot start the request again.
  if (model.step === 1) {
    if (model.busy) return <div className="card-add__buttons">{button('提交中...')}</div>;
    return (
      <div className="card-add__buttons">
        {model.userType === 0
          ? button('下一步', () => void model.goToNextStep())
          : button('提交', () => void model.bindCard())}
      </div>
    );
  }
  return (
    <div className="card-add__buttons">
      {button('上一步', () => {
        // Going back is ignored while a request runs, so the form does not change step underneath
        // it.
        if (!model.busy) model.goToPrevStep();
      })}
      {button(model.busy ? '绑定中...' : '绑定', () => void model.bindCard())}
    </div>
  );
});
