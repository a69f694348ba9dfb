/*
 * Draws the sheet for picking a bank card and keeps no state: cards and the current choice come in
 * as props, and each action goes out through a callback. Tapping a card only reports it, so the
 * caller decides whether the sheet closes. The add row is the exception, as it closes the sheet
 * and navigates by itself. The list height is computed here from the card counts and handed to the
 * stylesheet as a custom property.
 */
import type { CSSProperties } from 'react';
import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { bankcardAddPath, payLinks } from '../../utils/pay_links';
import { CloseButton } from './close_button';
import './fast_pay_choose_bank.css';

export interface FastPayChooseBankProps {
  onClose: () => void;
  onChoose: (card: UserFastBankResponseData) => void;
  cards: UserFastBankResponseData[];
  /** Not shown; only counts in the list height. */
  otherCards: UserFastBankResponseData[];
  /**
   * Matched to the cards by id, so a separately loaded copy of the same card is still ticked. Null
   * or omitted ticks none.
   */
  selectCard?: UserFastBankResponseData | null;
  /** Closes the sheet (before the add-card page opens). */
  closeSheet: () => void;
}

/** Height of the card list, in r units: the label block plus one row per card, capped at about three rows. */
export function calcCardListViewHeight(cards: number, otherCards: number): number {
  // Each non-empty group adds its own 32 for a label block. Two cards give 32 + 136 = 168; three
  // would give 236 and are cut to 220.
  let height = 0;
  if (cards > 0) height += 32 + 68 * cards;
  if (otherCards > 0) height += 32 + 68 * otherCards;
  return Math.min(height, 220);
}

function CardIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M2 10h20" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function CardRow({
  card,
  selected,
  onChoose,
}: {
  card: UserFastBankResponseData;
  selected: boolean;
  onChoose: (card: UserFastBankResponseData) => void;
}) {
  // Only an explicit true makes a credit card; null or a missing value is labelled 储蓄卡.
  const kind = card.isCREDIT === true ? '信用卡' : '储蓄卡';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${card.bankName ?? ''} ${kind}`}
      onClick={() => onChoose(card)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the Enter key by itself, unlike a real
        // button, so the key is handled here.
        if (e.key === 'Enter') onChoose(card);
      }}
      className="bank-choice__card"
    >
      <img src={payLinks.bankIcon(card.bankName ?? '')} alt="" className="bank-choice__bank-icon" />
      <div className="bank-choice__text">
        <div className="bank-choice__bank-name">
          {card.bankName ?? ''} {kind}
        </div>
        <div className="bank-choice__bank-code">{card.bankCode ?? ''}</div>
      </div>
      {selected && (
        <span role="checkbox" aria-checked="true" aria-label="已选择" className="bank-choice__tick">
          ✓
        </span>
      )}
    </div>
  );
}

/** The sheet in which the user picks the bank card for a fast-pay recharge; the callbacks decide what follows. */
export function FastPayChooseBank({
  onClose,
  onChoose,
  cards,
  otherCards,
  selectCard,
  closeSheet,
}: FastPayChooseBankProps) {
  const listHeight = calcCardListViewHeight(cards.length, otherCards.length);
  const addCard = () => {
    // The sheet is told to close before the page is pushed, so it does not stay open over the
    // add-card page. The result of the push is not awaited.
    closeSheet();
    void payLinks.push(bankcardAddPath);
  };
  // The list is as high as its rows, in radius units.
  const listStyle = { '--bank-choice-list-height': listHeight } as CSSProperties;
  // With no cards the whole list block is left out, and the sheet offers just the add row and the
  // close button.
  return (
    <div role="dialog" aria-label="请选择银行卡" className="bank-choice">
      <CloseButton icon="chevron" label="收起" className="bank-choice__close" onClose={onClose} />
      <div className="bank-choice__gap-top" />
      <div className="bank-choice__title">请选择银行卡</div>
      <div className="bank-choice__gap" />
      {cards.length > 0 && (
        <div data-testid="card-list" className="bank-choice__list" style={listStyle}>
          <div className="bank-choice__label">可用银行卡</div>
          <div className="bank-choice__label-gap" />
          <div className="bank-choice__divider" />
          {cards.map((card) => (
            <CardRow
              key={card.id}
              card={card}
              selected={selectCard !== null && selectCard !== undefined && selectCard.id === card.id}
              onChoose={onChoose}
            />
          ))}
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        onClick={addCard}
        onKeyDown={(e) => {
          if (e.key === 'Enter') addCard();
        }}
        className="bank-choice__add"
      >
        <span className="bank-choice__add-icon">
          <CardIcon />
        </span>
        <span className="bank-choice__text">添加新银行卡</span>
        <span aria-hidden="true" className="bank-choice__more">
          ›
        </span>
      </div>
    </div>
  );
}
