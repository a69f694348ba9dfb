/*
 * Shows the address list and passes what the user does on to one `AddressListProvider`. The outer
 * component creates and starts that model and shares it through `ModelScope`; the inner observer
 * view draws from it. While the first load runs there is a spinner, after it either an empty state
 * with its own add button or the cards. Taps go to the model, and its changed state renders the
 * view again.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { pop, router } from '../../../plugin';
import { AddressListProvider, type AddressListDeps } from '../provider/address_list_provider';
import { AddressCard } from '../widgets/address_card';
import './user_address_screen.css';

/** The member's shipping addresses; in select mode a card's "使用" closes the page with that address. */
export function UserAddressScreen({
  showUseButton,
  deps,
}: {
  showUseButton: boolean;
  /**
   * Replaces single dependencies of the model; the screen forwards them without using them itself.
   */
  deps?: Partial<AddressListDeps>;
}) {
  // The initializer runs once per mount, so a later change of `showUseButton` or `deps` does not
  // reach the existing model.
  const [model] = useState(() => new AddressListProvider(showUseButton, deps));
  // What `start()` returns becomes the effect's cleanup, so it has to stay a function or
  // undefined.
  useEffect(() => model.start(), [model]);
  return (
    <ModelScope model={model}>
      <AddressListView />
    </ModelScope>
  );
}

const AddressListView = observer(function AddressListView() {
  const model = useModel(AddressListProvider);
  // With nothing to go back to, `back` is null and the bar draws no arrow; undefined keeps the
  // default one.
  const canPop = router().canPop;
  // Also decides on the bottom bar: an empty list has no bar, because the empty state already
  // offers "去新增".
  const addresses = model.items;
  return (
    <div className="address-list">
      <NavBar className="address-list__nav" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="address-list__title">收货地址</h1>
      </NavBar>
      {model.isFirstLoading ? (
        <div className="address-list__loading">
          <SpinLoading color="primary" aria-label="加载中" />
        </div>
      ) : (
        <main className="address-list__body">
          <RefreshList controller={model.erController} onRefresh={() => model.onRefresh()}>
            <div className="address-list__band" />
            {addresses.length === 0 ? (
              <Empty
                type="nil6"
                text="暂无收货地址!"
                buttonText="去新增"
                onTap={() => void model.openForm()}
              />
            ) : (
              <ul className="address-list__cards">
                {addresses.map((address) => (
                  <li key={address.id}>
                    <AddressCard
                      address={address}
                      showUseButton={model.showUseButton}
                      onUse={() => model.selectAddress(address)}
                      onEdit={() => void model.openForm(address)}
                      onDelete={() => void model.deleteAddress(address)}
                      onSetDefault={() => void model.setDefault(address)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </RefreshList>
        </main>
      )}
      {addresses.length > 0 ? (
        <footer className="address-list__bar">
          <AppButton
            type={ButtonType.primary}
            text="新增地址"
            width="100%"
            height={50}
            fontSize={sp(16)}
            gradient={appButtonGradient}
            onPressed={() => void model.openForm()}
          />
        </footer>
      ) : null}
    </div>
  );
});
