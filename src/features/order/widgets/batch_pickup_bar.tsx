/*
 * Shows the sum of the ticked orders and a button for each way to collect them. The bar holds no
 * state: count and weight come from the shared OrderProvider, and as an observer it follows that
 * model's changes. A press hands the chosen pickup type to the same model's goBatchPickup.
 */
import { observer } from 'mobx-react-lite';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { PickupType } from '../model/pickup_type';
import { OrderProvider } from '../provider/order_provider';
import './batch_pickup_bar.css';
import '../models';

/** The ticked orders waiting for pickup: their count and weight, and the two ways to collect them. */
export const BatchPickupBar = observer(function BatchPickupBar() {
  const model = useAppModel(OrderProvider);
  // Express gets the primary look with the gradient, another type the secondary look in gold. With
  // `visible` false an empty span carries the button's class in its place; both calls below rely
  // on the default of true.
  const buildAction = (type: PickupType, visible = true) => {
    if (!visible) return <span className="batch-pickup-bar__button" />;
    const express = type === PickupType.express;
    return (
      <AppButton
        type={express ? ButtonType.primary : ButtonType.secondary}
        text={type.label}
        gradient={express ? appButtonGradient : undefined}
        textColor={express ? undefined : 'var(--c-gold)'}
        backgroundColor={express ? undefined : 'var(--c-gold)'}
        className="batch-pickup-bar__button"
        onPressed={() => void model.goBatchPickup(type)}
      />
    );
  };
  return (
    <footer className="batch-pickup-bar" aria-label="批量提货">
      <p className="batch-pickup-bar__sum">
        <span>已选 {model.selectedCount} 件</span>
        <span className="batch-pickup-bar__total">合计：</span>
        <span>克重</span>
        <span className="batch-pickup-bar__weight">{ts(model.selectedWeight)}g</span>
      </p>
      <div className="batch-pickup-bar__buttons">
        {buildAction(PickupType.selfPickup)}
        {buildAction(PickupType.express)}
      </div>
    </footer>
  );
});
