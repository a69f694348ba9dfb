import { useEffect, useState } from 'react';
import { getUserFastPayCardList } from '../../../core/api/payment_api';
import type { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { bottomSheet } from '../../../core/utils/dialogs';
import { CloseButton } from '../../../core/widgets/dialog/close_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import { sp } from '../../../core/theme/screen';
import { logger, pop } from '../../../plugin';
import './bankcard_choose_sheet.css';

export interface BankcardChooseSheetProps {
  fastBankWay: number;
  load?: (fastBankWay: number) => Promise<UserFastBankResponseData[]>;
}

/** The same sample row for every card: made-up names, no real bank. */
function ItemCard() {
  return (
    <li className="card-choose__item">
      <span className="card-choose__avatar" aria-hidden="true" />
      <div className="card-choose__text">
        <span className="card-choose__title">示例银行储蓄卡</span>
        <span className="card-choose__number">**** **** **** 0000</span>
      </div>
      <CustomCheckbox size={sp(18)} ticked />
    </li>
  );
}

/** A prototype card chooser: one sample row per fast-pay card of the way; nothing in it picks a card. */
export function BankcardChooseSheet({
  fastBankWay,
  load = getUserFastPayCardList,
}: BankcardChooseSheetProps) {
  const [cards, setCards] = useState<UserFastBankResponseData[]>([]);
  useEffect(() => {
    let live = true;
    load(fastBankWay).then(
      (list) => {
        if (live) setCards(list);
      },
      (e: unknown) => logger().e('快捷支付卡加载失败', e),
    );
    return () => {
      live = false;
    };
  }, [fastBankWay, load]);
  return (
    <div role="dialog" aria-label="请选择银行卡" className="card-choose">
      <h2 className="card-choose__heading">请选择银行卡</h2>
      <CloseButton icon="cross" className="card-choose__close" onClose={() => pop()} />
      <ul className="card-choose__list">
        {cards.map((card, i) => (
          <ItemCard key={`${card.id}-${i}`} />
        ))}
      </ul>
    </div>
  );
}

/** Opens the sheet; nothing in it closes with a value, so it always answers null. */
BankcardChooseSheet.show = function show(
  fastBankWay: number,
  load?: (fastBankWay: number) => Promise<UserFastBankResponseData[]>,
): Promise<boolean | null> {
  return bottomSheet<boolean>(<BankcardChooseSheet fastBankWay={fastBankWay} load={load} />, {
    isScrollControlled: true,
  }).then(() => null);
};
