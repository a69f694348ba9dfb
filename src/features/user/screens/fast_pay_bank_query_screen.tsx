/*
 * Shows a searchable list of the banks that support fast pay. The screen creates a provider and
 * shares it; typing writes the keyword into the provider, and the observed view redraws from the
 * provider's items. With no items, the empty message takes the place of the list and its footer.
 * Each card tries a bank logo and falls back to a single character of the name.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { NetworkImage, closeKeyboardOnEnter } from '../../../core/extensions/view_extensions';
import { getBankIcon } from '../../../core/utils/bank_icon';
import { Empty } from '../../../core/widgets/list/empty';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import {
  FastPayBankQueryProvider,
  type FastPayBankQueryItem,
} from '../provider/fast_pay_bank_query_provider';
import './fast_pay_bank_query_screen.css';

/** Which banks support fast pay ("查询列表"). */
export function FastPayBankQueryScreen() {
  // One provider per mount, so the typed keyword survives re-renders and is gone once the page is
  // left.
  const [model] = useState(() => new FastPayBankQueryProvider());
  return (
    <ModelScope model={model}>
      <FastPayBankQueryView />
    </ModelScope>
  );
}

/**
 * A fixed number, not derived from the items: the tip keeps reading 12 whatever the keyword is and
 * even when the list is empty.
 */
const supportedBankCount = 12;

const FastPayBankQueryView = observer(function FastPayBankQueryView() {
  const model = useModel(FastPayBankQueryProvider);
  // Read inside the observer so that a change to the items redraws the view. The cards are keyed
  // by name, so names have to be unique within the list.
  const items = model.items;
  return (
    <AppPage title="查询列表" className="fast-pay-query">
      <div className="fast-pay-query__search">
        <input
          className="fast-pay-query__input"
          type="search"
          enterKeyHint="search"
          placeholder="输入银行名称"
          aria-label="输入银行名称"
          value={model.keywordText}
          onChange={(e) => model.setKeywordText(e.target.value)}
          onKeyDown={closeKeyboardOnEnter}
        />
        <SearchOutline className="fast-pay-query__search-icon" aria-hidden="true" />
      </div>
      <p className="fast-pay-query__tips">
        快捷支付仅支持以下银行 <span className="fast-pay-query__count">{supportedBankCount}</span> 家
      </p>
      {items.length > 0 ? (
        <ul className="fast-pay-query__list">
          {items.map((item) => (
            <_BankItemCard key={item.name} item={item} />
          ))}
          <li className="fast-pay-query__footer">暂无更多~</li>
        </ul>
      ) : (
        <Empty type="nil2" text="很抱歉~该银行暂不支持快捷支付！" />
      )}
    </AppPage>
  );
});

/**
 * The logo is looked up by logoName where there is one, otherwise by the displayed name. Only null
 * or undefined triggers the fallback; an empty logoName would be used as it is.
 */
function _BankItemCard({ item }: { item: FastPayBankQueryItem }) {
  return (
    <li className="fast-pay-query__item">
      <_BankLogo bankName={item.logoName ?? item.name} />
      <div className="fast-pay-query__item-text">
        <span className="fast-pay-query__item-name">{item.name}</span>
        <span className="fast-pay-query__item-subtitle">{item.subtitle}</span>
      </div>
    </li>
  );
}

/**
 * If the image fails, the first character stands in, for example "招" for "招商银行". Array.from splits
 * by code point, so a character stored as a surrogate pair is not cut in half, and an empty name
 * yields an empty string instead of undefined.
 */
function _BankLogo({ bankName }: { bankName: string }) {
  return (
    <NetworkImage
      url={getBankIcon(bankName)}
      className="fast-pay-query__logo"
      errorBuilder={() => (
        <span className="fast-pay-query__logo fast-pay-query__logo--fallback" aria-hidden="true">
          {Array.from(bankName)[0] ?? ''}
        </span>
      )}
    />
  );
}
