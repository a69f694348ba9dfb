import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { ts } from '../../../core/utils/num_util';
import { r } from '../../../core/theme/screen';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { amountFilter } from '../../../core/widgets/form/input_filters';
import { PickupButton } from '../../../core/widgets/form/pickup_button';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { payModes } from '../model/coin_transfer';
import { CoinAssetsResaleProvider } from '../provider/coin_assets_resale_provider';
import './coin_transfer_form.css';

export type TransferFieldKind = 'mobile' | 'weight' | 'price';

/** The label of each field, as the forms print it. */
export const transferFieldLabels: Record<TransferFieldKind, string> = {
  mobile: '接收用户',
  weight: '转出克重',
  price: '转出价格/g',
};

const hints: Record<TransferFieldKind, string> = {
  mobile: '请输入接收用户手机号',
  weight: '请输入转出克重',
  price: '请输入转出价格',
};

const twoDecimals = [amountFilter];

/** One of the form's three fields, underlined on the page and borderless in the sheet. */
export const TransferField = observer(function TransferField({
  kind,
  underline,
}: {
  kind: TransferFieldKind;
  underline: boolean;
}) {
  const model = useModel(CoinAssetsResaleProvider);
  const input = useRef<HTMLInputElement>(null);
  const clamps = model.weightClamps;
  // A weight replaced by the held weight is edited on from its end.
  useLayoutEffect(() => {
    const el = input.current;
    if (kind !== 'weight' || clamps === 0 || !el) return;
    el.setSelectionRange(el.value.length, el.value.length);
  }, [kind, clamps]);
  const Field = underline ? AppTextField.underline : AppTextField.none;
  const value = kind === 'mobile' ? model.mobile : kind === 'weight' ? model.weight : model.price;
  const onChange = (text: string) => {
    if (kind === 'mobile') model.setMobile(text);
    else if (kind === 'weight') model.onWeightInput(text);
    else model.onPriceInput(text);
  };
  return (
    <Field
      inputRef={input}
      value={value}
      onChange={onChange}
      hintText={hints[kind]}
      label={transferFieldLabels[kind]}
      keyboardType={kind === 'mobile' ? 'phone' : 'decimal'}
      inputFilters={kind === 'mobile' ? undefined : twoDecimals}
      className="coin-transfer-form__field"
    />
  );
});

/** "自付" / "他付": who pays the platform's fee. */
export const PayModeChips = observer(function PayModeChips() {
  const model = useModel(CoinAssetsResaleProvider);
  return (
    <div className="coin-transfer-form__modes" role="group" aria-label="手续费支付方">
      {payModes.map((m) => (
        <PickupButton
          key={m.value}
          text={m.label}
          selected={model.payMode === m.value}
          onTap={() => model.changePayMode(m.value)}
          width={r(96)}
          height={r(32)}
        />
      ))}
    </div>
  );
});

/**
 * The notes under the form. The page and the sheet word two of them a
 * little differently; both are kept as the users know them.
 */
export const TransferNotes = observer(function TransferNotes({ inSheet }: { inSheet: boolean }) {
  const model = useModel(CoinAssetsResaleProvider);
  const fee = ts(model.feePerGram);
  return (
    <div className="coin-transfer-form__notes">
      <div className="coin-transfer-form__notes-title">注意事项</div>
      <p>1、输入你转出的接收用户、克重、金额；</p>
      <p>{`2、转出时平台将收取 ￥${fee}/g 手续费${inSheet ? '；' : ';'}`}</p>
      <p>
        {`3、接收用户未付款时将克重先冻结，您也可选择取消转出，取消后${inSheet ? '数量' : '克重'}解冻至您的金币账户，付款成功后将根据金额结算至您的账户。`}
      </p>
    </div>
  );
});
