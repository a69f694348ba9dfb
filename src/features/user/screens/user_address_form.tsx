/*
 * Edits one shipping address through an `AddressFormProvider` that holds the field values, the
 * area list and the submit state. `UserAddressForm` creates and initializes the provider, and the
 * observing view reads it from `ModelScope`. Typed texts and the default switch go to setters,
 * while the area comes back from a picker as one result. Outside production a paste panel can fill
 * the same fields from a block of text. Saving is left to `submit`, which also reports what is
 * missing.
 */
import { NavBar, Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { unfocusOutsideFields } from '../../../core/extensions/view_extensions';
import { sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { allowFilter, lengthLimit } from '../../../core/widgets/form/input_filters';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { AppAreaPickerLevel, showAreaPicker } from '../../../core/widgets/picker/app_area_picker';
import { isProd, pop, router } from '../../../plugin';
import type { UserShip } from '../model/user_ship';
import { AddressFormProvider, type AddressFormDeps } from '../provider/address_form_provider';
import { AddressPastePanel } from '../widgets/address_paste_panel';
import './user_address_form.css';

/**
 * The order matters: other characters go first, then the cut to eleven. '138-0000 00001' becomes
 * '13800000000', which would be two digits short if the cut came first.
 */
const mobileFilters = [allowFilter(/\d+/), lengthLimit(11)];

/** Adds a shipping address, or edits the one handed in; closes with the saved address. */
export function UserAddressForm({
  address,
  deps,
}: {
  address: UserShip | undefined;
  deps?: Partial<AddressFormDeps>;
}) {
  // `initialize` runs before the view is drawn for the first time, so values it sets synchronously
  // are there from the start. Neither `address` nor `deps` is read again later; to edit another
  // address the form has to be mounted anew.
  const [model] = useState(() => {
    const created = new AddressFormProvider(address, deps);
    created.initialize();
    return created;
  });
  return (
    <ModelScope model={model}>
      <AddressFormView />
    </ModelScope>
  );
}

/**
 * Names the whole row as a group for assistive technology, which also covers the area row, where
 * the button's own text is the chosen area or a hint. `divider` is switched off for the last row.
 */
function AddressInputTile({
  label,
  children,
  divider = true,
}: {
  label: string;
  children: ReactNode;
  divider?: boolean;
}) {
  return (
    <div className={`address-tile${divider ? ' address-tile--divider' : ''}`} role="group" aria-label={label}>
      <span className="address-tile__label">{label}</span>
      <div className="address-tile__input">{children}</div>
    </div>
  );
}

const AddressFormView = observer(function AddressFormView() {
  const model = useModel(AddressFormProvider);
  const canPop = router().canPop;
  // Opens the picker at the area chosen so far and waits for the user's answer. The provider is
  // changed after that and in one call, so the id and the text of the area cannot drift apart
  // through a half-made choice.
  const pickArea = async () => {
    const result = await showAreaPicker({
      rootAreas: model.areas,
      initialAreaId: model.areaId,
      initialAreaName: model.areaText.trim(),
      // The picker gets both the areas at hand and a way to load them, so it can be opened before
      // the list has arrived.
      loadRootAreas: () => model.ensureAreasLoaded(),
      targetLevel: AppAreaPickerLevel.district,
    });
    // A null result means that nothing was picked, and the earlier area stays as it was.
    if (result !== null) model.updateAreaSelection(result);
  };
  // An empty text stands for no area yet: the button then shows the hint in its hint style.
  const area = model.areaText;
  // A press on the page goes to `unfocusOutsideFields`, which gets the event from anywhere inside
  // this container. `AddressPastePanel` has no props; it fills the form by way of the shared
  // provider, and the fields show the result because they are controlled. `enterKeyHint` is "next"
  // on name and mobile and "done" on the last text field, and the tests rely on this: enter moves
  // on twice, then leaves the field, and does not save.
  return (
    <div className="address-form" onPointerDown={unfocusOutsideFields}>
      <NavBar className="address-form__nav" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="address-form__title">新增/修改地址</h1>
      </NavBar>
      <main className="address-form__body">
        {isProd() ? null : <AddressPastePanel />}
        <div className="address-form__gap" />
        <AddressInputTile label="收货人">
          <AppTextField
            value={model.name}
            onChange={(text) => model.setName(text)}
            hintText="请填写收货人姓名"
            label="收货人"
            filled={false}
            enterKeyHint="next"
            className="address-field"
          />
        </AddressInputTile>
        <AddressInputTile label="手机号码">
          <AppTextField
            value={model.mobile}
            onChange={(text) => model.setMobile(text)}
            hintText="请填写手机号"
            label="手机号码"
            keyboardType="number"
            inputFilters={mobileFilters}
            filled={false}
            enterKeyHint="next"
            className="address-field"
          />
        </AddressInputTile>
        <AddressInputTile label="收货地区">
          <button type="button" className="address-tile__area" onClick={() => void pickArea()}>
            <span className={`address-tile__area-text${area === '' ? ' address-tile__area-text--hint' : ''}`}>
              {area === '' ? '选择省、市、区/街道' : area}
            </span>
            <RightOutline className="address-tile__arrow" aria-hidden="true" />
          </button>
        </AddressInputTile>
        <AddressInputTile label="详细地址">
          <AppTextField
            value={model.detail}
            onChange={(text) => model.setDetail(text)}
            hintText="请输入所在小区/大厦/学校"
            label="详细地址"
            filled={false}
            enterKeyHint="done"
            className="address-field"
          />
        </AddressInputTile>
        <AddressInputTile label="设为默认" divider={false}>
          <Switch
            className="address-tile__switch"
            aria-label="设为默认"
            checked={model.isDefault}
            onChange={(value) => model.toggleDefault(value)}
          />
        </AddressInputTile>
      </main>
      <footer className="address-form__bar">
        <AppButton
          type={ButtonType.primary}
          text={model.isSubmitting ? '保存中...' : '保存地址'}
          width="100%"
          height={50}
          fontSize={sp(16)}
          gradient={appButtonGradient}
          enabled={model.canSubmit}
          // Greyed or not, a tap runs the checks and says what is missing.
          onPressed={() => void model.submit()}
        />
      </footer>
    </div>
  );
});
