/*
 * Shows the last step of selling coins: what the chosen batches bring at the live price, and the
 * buttons to go back or confirm. The sell model holds the stage, the sale information and the
 * agreement tick, while the gold provider supplies the price, so the figures are worked out anew
 * when either changes. The same component serves the stages "confirm" and "prepared"; the
 * use-first card switches between them, and the wording, rows and agreement follow. Confirming
 * hands the page's actions to the model.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { noFigure, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { r } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { ShakeWidget } from '../../../core/widgets/layout/shake_widget';
import { AppRule, AppRuleMode } from '../../common';
import { abs, figure, isNegative, saleFigures, prepaidCredit } from '../model/coin_sell';
import { CoinSellProvider, type CoinSellActions } from '../provider/coin_sell_provider';
import { CoinUseDetailsSheet } from './coin_use_details_sheet';
import './coin_sell_sheet.css';

/** The agreement of selling coins. */
const sellRuleId = 11;

/**
 * One label and value line of the summary. With onTap it becomes a real button, so it can be
 * reached and pressed by keyboard; without it, it is a plain div.
 */
function DetailRow({
  label,
  value,
  valueClass = '',
  trailing,
  onTap,
}: {
  label: string;
  value: ReactNode;
  valueClass?: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className="coin-sell-sheet__label">{label}</span>
      <span className={`coin-sell-sheet__value ${valueClass}`}>{value}</span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className="coin-sell-sheet__row coin-sell-sheet__row--tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="coin-sell-sheet__row">{body}</div>
  );
}

/** What the sale brings at the live buyback price. */
const SummaryCard = observer(function SummaryCard({
  info,
  prepared,
  onUsedTap,
}: {
  info: JsonMap;
  /**
   * True in the use-first stage: the card then shows the weight available for use and leaves out
   * the fee, the difference and the money already used.
   */
  prepared: boolean;
  onUsedTap: () => void;
}) {
  const realtime = useAppModel(GoldRealtimeProvider);
  const price = realtime.goldData.close;
  // False until a live price has arrived. The figures are still computed before that, but money
  // and signed put the placeholder in their place, so no amount based on a missing price is shown.
  const priced = realtime.hasPrice;
  const { total, difference, fee, net } = saleFigures(info, price);
  const money = (value: Parameters<typeof ts>[0]) => (priced ? `¥${ts(value)}` : noFigure);
  // Puts the minus before the currency sign by formatting the absolute value: −150.28 becomes
  // "-¥150.28". Only the net and the difference can need it here.
  const signed = (value: typeof net) =>
    priced ? `${isNegative(value) ? '-' : ''}¥${ts(abs(value))}` : noFigure;
  const action = prepared ? '先用' : '卖货';
  // Money already paid out against these batches does not depend on the live price, so its row is
  // shown without the placeholder check, and only when it is above 0.
  const used = figure(info.consignmentMoney);
  return (
    <div className="coin-sell-sheet__card">
      <div className="coin-sell-sheet__net">
        <span className="coin-sell-sheet__net-label">到手金额：</span>
        <span
          aria-label="到手金额"
          className={`coin-sell-sheet__net-value ${isNegative(net) ? 'coin-sell-money--minus' : 'coin-sell-money--plus'}`}
        >
          {signed(net)}
        </span>
      </div>
      <DetailRow
        label={`${action}克重`}
        value={`${ts(figure(prepared ? info.availableConsignmentWeight : info.weight))}g`}
      />
      <DetailRow label={`${action}金价/g（以服务器实时价格为准）`} value={money(price)} />
      <DetailRow label="总金额" value={money(total)} />
      {!prepared && (
        <>
          <DetailRow label="手续费" value={money(fee)} valueClass="coin-sell-money--minus" />
          <DetailRow
            label="退差额"
            value={signed(difference)}
            valueClass={isNegative(difference) ? 'coin-sell-money--minus' : 'coin-sell-money--plus'}
          />
          {used > 0 && (
            <DetailRow
              label="已先用"
              value={`¥${ts(used)}`}
              valueClass="coin-sell-sheet__used"
              trailing={<span aria-hidden="true" className="coin-sell-sheet__arrow" />}
              onTap={onUsedTap}
            />
          )}
        </>
      )}
    </div>
  );
});

/** The use-first credit, chosen or not; a tap switches between selling and using first. */
const UsedAmountCard = observer(function UsedAmountCard({
  info,
  chosen,
  onTap,
}: {
  info: JsonMap;
  chosen: boolean;
  onTap: () => void;
}) {
  const realtime = useAppModel(GoldRealtimeProvider);
  // Worked out on each render from the live price, so the offer moves with the market: 10 g at
  // 550.28 and 80 percent gives 4402.24.
  const credit = prepaidCredit(info, realtime.goldData.close);
  return (
    <div
      role="checkbox"
      aria-checked={chosen}
      aria-label="先用额度"
      tabIndex={0}
      className="coin-sell-sheet__card coin-sell-sheet__use"
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the checkbox role gets no keyboard handling from the browser, so Space and
        // Enter are wired to the tap by hand.
        if (e.key === ' ' || e.key === 'Enter') onTap();
      }}
    >
      <div className="coin-sell-sheet__use-line">
        <span className="coin-sell-sheet__use-box">
          <CustomCheckbox size={r(16)} ticked={chosen} />
        </span>
        先用额度：{realtime.hasPrice ? `¥${ts(credit)}` : noFigure}
      </div>
      <div className="coin-sell-sheet__use-note">
        若您暂时不想卖货可使用先用额度，当您确认卖货时则自动扣除先用部分。
      </div>
    </div>
  );
});

/** The agreement tick of a sale; it shakes when a sale is confirmed without it. */
const RuleInfo = observer(function RuleInfo() {
  // The tick lives in the model and not in this component, since the confirm button's look depends
  // on it too. The model also owns the shake controller, so it can start the shake from its own
  // code.
  const model = useModel(CoinSellProvider);
  return (
    <ShakeWidget controller={model.shaker}>
      <div
        role="checkbox"
        aria-checked={model.agreeProtocol}
        aria-label="本人已阅读并知晓"
        tabIndex={0}
        className="coin-sell-sheet__agree"
        onClick={() => model.toggleAgreeProtocol()}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') model.toggleAgreeProtocol();
        }}
      >
        <CustomCheckbox size={r(16)} ticked={model.agreeProtocol} />
        <span>本人已阅读并知晓</span>
        <AppRule
          id={sellRuleId}
          mode={AppRuleMode.link}
          builder={(rule) => <span className="coin-sell-sheet__rule">《{rule.title}》</span>}
        />
      </div>
    </ShakeWidget>
  );
});

/**
 * The confirm stage: the sale's figures, the use-first offer where there is
 * one, the agreement, and the way back or on.
 */
export const CoinSellSheet = observer(function CoinSellSheet({ actions }: { actions: CoinSellActions }) {
  const model = useModel(CoinSellProvider);
  const realtime = useAppModel(GoldRealtimeProvider);
  const info = model.itemInfo;
  // Choosing and using first are separate stages of one model, but both non-choosing stages render
  // this component under the same key, so switching between them updates the sheet in place and
  // does not fade in a new one.
  const prepared = model.stage === 'prepared';
  const offered = model.offersUseFirst;
  const action = prepared ? '先用' : '卖货';
  const title = `确认${action}信息`;
  // Selling needs the tick, using first needs the offer to stand. This governs the button's look:
  // a tap on the dimmed button still reaches onConfirm, which is how a missing tick gets its
  // toast.
  const looksEnabled = (model.stage === 'confirm' && model.agreeProtocol) || (prepared && offered);

  const onConfirm = () => {
    // Before the first live price every figure would read 0: confirm nothing.
    if (!realtime.hasPrice) {
      toast('暂无实时金价，请稍后再试');
      return;
    }
    // The model decides by its stage whether this sells or uses first, and calls the matching
    // action from the page.
    void model.confirm(actions);
  };
  const openUseDetails = () => {
    // Starts loading the details without waiting, so the sheet opens at once; it is given the same
    // model that the load was started on.
    void model.fetchPreparedInfo();
    void CoinUseDetailsSheet.show(model);
  };

  // The title doubles as the dialog's accessible name, so that name changes with the stage as
  // well. Until the sale information is there the cards stay out, while the title and buttons are
  // already shown.
  return (
    <div
      role="dialog"
      aria-label={title}
      className={`coin-sell-sheet${offered ? ' coin-sell-sheet--with-use' : ''}`}
    >
      <div className="coin-sell-sheet__title">{title}</div>
      <div className="coin-sell-sheet__cards">
        {model.hasItemInfo && (
          <>
            <SummaryCard info={info} prepared={prepared} onUsedTap={openUseDetails} />
            {offered && (
              <UsedAmountCard info={info} chosen={prepared} onTap={() => model.toggleConfirmPrepared()} />
            )}
          </>
        )}
      </div>
      {model.stage === 'confirm' && <RuleInfo />}
      <div className="coin-sell-sheet__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="上一步"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          height={r(44)}
          radius={r(22)}
          className="coin-sell-sheet__button"
          onPressed={() => model.backToChooseAndClearSelection()}
        />
        <AppButton
          text={`确认${action}`}
          enabled={looksEnabled}
          gradient={appButtonGradient}
          height={r(44)}
          radius={r(22)}
          className="coin-sell-sheet__button"
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
});
