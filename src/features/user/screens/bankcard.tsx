/*
 * Shows the bound bank cards and lets the member add, unbind or choose a default one. `Bankcard`
 * creates the model, starts its loading and shares it through `ModelScope`; the view and each card
 * take it from there, so neither can render outside that scope. Taps only call the model, and the
 * page changes when the model's data does.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import { getBankIcon } from '../../../core/utils/bank_icon';
import { Assets } from '../../../gen/assets';
import { CustomRadio } from '../../../core/widgets/form/custom_radio';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { maskCardNumber } from '../model/money_out';
import { BankcardProvider, type BankcardDeps } from '../provider/bankcard_provider';
import { BankLogo } from '../widgets/bank_logo';
import './bankcard.css';

/** The member's bound bank cards; each visit has its own list model. */
export function Bankcard({ deps }: { deps?: Partial<BankcardDeps> }) {
  // The initializer runs once per mount, so a later change of `deps` has no effect on a page
  // already open.
  const [model] = useState(() => new BankcardProvider(deps));
  // `void` drops the promise, because React would take a returned value for the effect's cleanup
  // function.
  useEffect(() => void model.initialize(), [model]);
  return (
    <ModelScope model={model}>
      <BankcardView />
    </ModelScope>
  );
}

/**
 * Being an `observer`, it redraws when `model.items` changes. The add button has two places,
 * inside the empty state or in the footer, and the card count decides so that just one shows.
 * Cards are keyed by id, or by position when the id is no integer.
 */
const BankcardView = observer(function BankcardView() {
  const model = useModel(BankcardProvider);
  const cards = model.items;
  return (
    <AppPage title="银行卡" className="bankcard">
      <main className="bankcard__body">
        <RefreshList controller={model.erController} onRefresh={() => model.onRefresh()}>
          <div className="bankcard__gap" />
          {cards.length === 0 ? (
            <Empty type="nil2" text="暂无银行卡!" buttonText="去添加" onTap={() => void model.addCard()} />
          ) : (
            <ul className="bankcard__list" aria-label="银行卡列表">
              {cards.map((card, index) => (
                <CardItem key={int(card.id) ?? index} card={card} index={index} />
              ))}
            </ul>
          )}
        </RefreshList>
      </main>
      {cards.length > 0 ? (
        <footer className="bankcard__bar">
          <button type="button" className="bankcard__add" onClick={() => void model.addCard()}>
            <img src={Assets.common.add.url} alt="" className="bankcard__add-icon" />
            添加银行卡
          </button>
        </footer>
      ) : null}
    </AppPage>
  );
});

/**
 * `index` has to be the card's position in `model.items`, because the default is changed by
 * position whereas unbinding goes by the card's id, with 0 standing in for an unreadable one.
 */
function CardItem({ card, index }: { card: JsonMap; index: number }) {
  const model = useModel(BankcardProvider);
  // Drives the radio's state, style and label together. A tap sends the opposite value, so tapping
  // the current default sends false.
  const isDefault = flag(card.isdefault);
  const bankName = text(card.bankName);
  return (
    <li className="bankcard__card">
      <div className="bankcard__info">
        <BankLogo url={getBankIcon(bankName)} className="bankcard__logo" />
        <div>
          <div className="bankcard__name">
            {bankName}
            {flag(card.isCredit) ? '(信用卡)' : '(储蓄卡)'}
          </div>
          <div className="bankcard__number">{maskCardNumber(text(card.cardNumber))}</div>
        </div>
      </div>
      <div className="bankcard__actions">
        <button
          type="button"
          className="bankcard__action"
          onClick={() => void model.unbindCard(int(card.id) ?? 0)}
        >
          <img src={Assets.pay.icon_unbind.url} alt="" className="bankcard__icon" />
          解绑
        </button>
        <span className="bankcard__divider" />
        <button
          type="button"
          role="radio"
          aria-checked={isDefault}
          className={`bankcard__action${isDefault ? ' bankcard__action--on' : ''}`}
          onClick={() => void model.changeDefaultCard(!isDefault, index)}
        >
          <CustomRadio size={18} selected={isDefault} color="var(--c-red)" />
          {isDefault ? '已设为默认' : '设为默认'}
        </button>
      </div>
    </li>
  );
}
