import type { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { h, r, sp, w } from '../../theme/screen';
import { bankcardAddPath, payLinks } from '../../utils/pay_links';

export interface FastPayChooseBankProps {
  onClose: () => void;
  onChoose: (card: UserFastBankResponseData) => void;
  cards: UserFastBankResponseData[];
  /** Not shown; only counts in the list height. */
  otherCards: UserFastBankResponseData[];
  selectCard?: UserFastBankResponseData | null;
  /** Closes the sheet (before the add-card page opens). */
  closeSheet: () => void;
}

/** Height of the card list, in r units: the label block plus one row per card, capped at about three rows. */
export function calcCardListViewHeight(cards: number, otherCards: number): number {
  let height = 0;
  if (cards > 0) height += 32 + 68 * cards;
  if (otherCards > 0) height += 32 + 68 * otherCards;
  return Math.min(height, 220);
}

function ArrowDown() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 9l7 7 7-7"
        fill="none"
        stroke="#333"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CardIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="#D99C07" strokeWidth="1.6" />
      <path d="M2 10h20" stroke="#D99C07" strokeWidth="1.6" />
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
  const kind = card.isCREDIT === true ? '信用卡' : '储蓄卡';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${card.bankName ?? ''} ${kind}`}
      onClick={() => onChoose(card)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onChoose(card);
      }}
      style={{
        height: r(68),
        padding: `${h(14)} 0`,
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderBottom: '1px solid #F6F6F6',
        cursor: 'pointer',
      }}
    >
      <img
        src={payLinks.bankIcon(card.bankName ?? '')}
        alt=""
        style={{ width: r(30), height: r(30), objectFit: 'fill', flex: 'none' }}
      />
      <div style={{ marginLeft: w(5), flex: 1, fontSize: sp(14), fontWeight: 700, color: '#333333' }}>
        <div style={{ lineHeight: r(20) }}>
          {card.bankName ?? ''} {kind}
        </div>
        <div style={{ lineHeight: r(18) }}>{card.bankCode ?? ''}</div>
      </div>
      {selected && (
        <span
          role="checkbox"
          aria-checked="true"
          aria-label="已选择"
          style={{
            width: r(18),
            height: r(18),
            borderRadius: 2,
            border: '1px solid #333333',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: r(14),
            color: '#333333',
          }}
        >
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
    closeSheet();
    void payLinks.push(bankcardAddPath);
  };
  return (
    <div
      role="dialog"
      aria-label="请选择银行卡"
      style={{
        position: 'relative',
        height: '50vh',
        background: '#FFFFFF',
        borderRadius: `${r(24)} ${r(24)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <button
        type="button"
        aria-label="收起"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: r(20),
          right: r(20),
          width: r(24),
          height: r(24),
          padding: 0,
          border: 'none',
          background: 'none',
        }}
      >
        <ArrowDown />
      </button>
      <div style={{ height: h(27), flex: 'none' }} />
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 500, color: '#333333' }}>
        请选择银行卡
      </div>
      <div style={{ height: h(22), flex: 'none' }} />
      {cards.length > 0 && (
        <div
          data-testid="card-list"
          style={{
            height: r(listHeight),
            margin: `0 ${w(16)}`,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            flex: 'none',
          }}
        >
          <div style={{ fontSize: sp(14), fontWeight: 700, color: '#333333' }}>可用银行卡</div>
          <div style={{ height: h(14) }} />
          <div style={{ height: h(1), background: '#F6F6F6' }} />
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
        style={{
          height: r(52),
          margin: `0 ${r(20)}`,
          display: 'flex',
          alignItems: 'center',
          borderBottom: '1px solid #F6F6F6',
          cursor: 'pointer',
        }}
      >
        <span style={{ width: r(24), height: r(24), flex: 'none' }}>
          <CardIcon />
        </span>
        <span style={{ marginLeft: w(5), flex: 1, fontSize: sp(14), fontWeight: 700, color: '#333333' }}>
          添加新银行卡
        </span>
        <span aria-hidden="true" style={{ fontSize: 18, color: '#999999' }}>
          ›
        </span>
      </div>
    </div>
  );
}
