/*
 * Draws one address without any state of its own: what it shows comes from its props, and each tap
 * goes back to the parent through a callback. The callbacks carry no arguments, so the parent must
 * bind them to the right address for each card. A tap on the default button changes nothing by
 * itself; the mark moves once the parent renders the card with a new isDefault.
 */
import { AppButton, ButtonType } from '../../../core/widgets/form/app_button';
import { CustomCheck } from '../../../core/widgets/form/custom_check';
import { r } from '../../../core/theme/screen';
import { Assets } from '../../../gen/assets';
import type { UserShip } from '../model/user_ship';
import './address_card.css';

export interface AddressCardProps {
  address: UserShip;
  /** Select mode: the card offers "使用". */
  showUseButton: boolean;
  /**
   * Required even when showUseButton is false, though no button can call it then.
   */
  onUse: () => void;
  onEdit: () => void;
  /**
   * Called on the first tap; the card asks for no confirmation.
   */
  onDelete: () => void;
  /**
   * Also called when the address is already the default, as the button is not disabled, so the
   * handler must accept a repeated call.
   */
  onSetDefault: () => void;
}

/** One shipping address: recipient, the place, and its default, edit and delete actions. */
export function AddressCard({
  address,
  showUseButton,
  onUse,
  onEdit,
  onDelete,
  onSetDefault,
}: AddressCardProps) {
  // isDefault drives the pressed state, the tick, the style and the wording together. areaName and
  // address are joined with no space between them.
  return (
    <article className="address-card" aria-label={`${address.name}的地址`}>
      <div className="address-card__head">
        <span className="address-card__name">
          {address.name}
          <span className="address-card__mobile">（{address.mobile}）</span>
        </span>
        {showUseButton ? (
          <AppButton
            type={ButtonType.secondary}
            text="使用"
            className="address-card__use"
            onPressed={onUse}
          />
        ) : null}
      </div>
      <p className="address-card__place">
        {address.areaName}
        {address.address}
      </p>
      <div className="address-card__divider" />
      <div className="address-card__foot">
        <button
          type="button"
          className="address-card__default"
          aria-pressed={address.isDefault}
          onClick={onSetDefault}
        >
          <CustomCheck size={r(16)} ticked={address.isDefault} inactiveColor="var(--c-hint)" />
          <span className={address.isDefault ? undefined : 'address-card__default-off'}>
            {address.isDefault ? '已设为默认' : '设为默认'}
          </span>
        </button>
        <span className="address-card__actions">
          <button type="button" className="address-card__action" onClick={onEdit}>
            <img src={Assets.user.icon_edit.url} alt="" className="address-card__icon" />
            编辑
          </button>
          <button type="button" className="address-card__action" onClick={onDelete}>
            <img src={Assets.user.icon_del.url} alt="" className="address-card__icon" />
            删除
          </button>
        </span>
      </div>
    </article>
  );
}
