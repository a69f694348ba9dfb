import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { postStopBusiness } from '../../../core/api/common_api';
import { noFigure, text, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { pageOnTop } from '../../../core/router/navigator_key';
import { ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { Closed } from '../../../core/widgets/dialog/closed';
import { useSettledTaps } from '../../../core/widgets/dialog/use_settled_taps';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { TriangleCheckbox } from '../../../core/widgets/form/triangle_checkbox';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { r } from '../../../core/theme/screen';
import { abs, figure, holdingDate, holdingFigures, isNegative } from '../model/coin_sell';
import type { CoinAssetsProvider } from '../provider/coin_assets_provider';
import { CoinSellProvider, type CoinSellActions } from '../provider/coin_sell_provider';
import { CoinSellSheet } from './coin_sell_sheet';
import './coin_sell_choose_sheet.css';

function PlaceholderCard({ message }: { message: string }) {
  return <div className="coin-sell-choose__placeholder">{message}</div>;
}

/** One held batch: its weight, what it cost and what it fetches now. */
const ChooseCard = observer(function ChooseCard({
  item,
  selected,
  onTap,
}: {
  item: JsonMap;
  selected: boolean;
  onTap: () => void;
}) {
  const realtime = useAppModel(GoldRealtimeProvider);
  const { purchaseTotal, difference } = holdingFigures(item, realtime.goldData.close);
  const falling = isNegative(difference);
  const label = `${text(item.batchTypeStr).trim()}（${ts(figure(item.weight))}g）`;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      className={`coin-sell-card${selected ? ' coin-sell-card--selected' : ''}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') onTap();
      }}
    >
      <TriangleCheckbox ticked={selected} size={{ width: r(22), height: r(22) }}>
        <div className="coin-sell-card__body">
          <div className="coin-sell-card__line">
            <span className="coin-sell-card__title">{label}</span>
            <span className="coin-sell-card__side">
              退差额：
              {realtime.hasPrice ? (
                <b className={falling ? 'coin-sell-money--minus' : 'coin-sell-money--plus'}>
                  {falling ? '-' : '+'}￥{ts(abs(difference), 2, '万')}
                </b>
              ) : (
                <b>{noFigure}</b>
              )}
            </span>
          </div>
          <div className="coin-sell-card__line coin-sell-card__line--sub">
            <span>{holdingDate(item.createTime)}</span>
            <span>买：¥{ts(figure(item.price))}/g</span>
            <span className="coin-sell-card__side">购入总价：￥{ts(purchaseTotal, 2, '万')}</span>
          </div>
        </div>
      </TriangleCheckbox>
    </div>
  );
});

/** Picking the batches to sell from the paged list of held ones. */
const ChooseStage = observer(function ChooseStage() {
  const model = useModel(CoinSellProvider);
  const items = model.items;
  const count = model.selectedItems.length;
  return (
    <div role="dialog" aria-label="请选择" className="coin-sell-choose">
      <div className="coin-sell-choose__title">请选择</div>
      {/* A pull inside the list refreshes it; it does not drag the sheet away. */}
      <div className="coin-sell-choose__list" onTouchStart={(e) => e.stopPropagation()}>
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={model.loadError ? undefined : () => model.onLoad()}
        >
          {model.loadError ? (
            <PlaceholderCard message="加载失败，请下拉重试" />
          ) : (
            <div className="coin-sell-choose__cards">
              {items.map((item, i) => (
                <ChooseCard
                  key={`${text(item.orderId)}-${i}`}
                  item={item}
                  selected={model.isSelected(item)}
                  onTap={() => model.toggleItem(item)}
                />
              ))}
            </div>
          )}
        </RefreshList>
      </div>
      <div className="coin-sell-choose__summary">
        已选<b>{count}</b>个 合计：
        <span className="coin-sell-choose__weight">卖出克重{ts(model.selectedWeight)}g</span>
      </div>
      <AppButton
        text="确认卖货"
        enabled={count > 0}
        gradient={appButtonGradient}
        width="100%"
        height={r(44)}
        radius={r(22)}
        onPressed={() => model.confirmChoose()}
      />
    </div>
  );
});

/**
 * One stage, faded in. Until the taps that brought it have stopped it keeps
 * the height of the stage before, so the rest of a burst on "确认卖货" lands
 * on the empty foot of the sheet: not outside it (which would dismiss it)
 * and not on a button of the new stage.
 */
function StageFrame({
  hold,
  onHeight,
  children,
}: {
  hold: number;
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const settled = useSettledTaps();
  const [minHeight] = useState(hold);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (box.current) onHeight(box.current.offsetHeight);
  });
  return (
    <div
      ref={box}
      className="coin-sell-stage"
      // The height measured of the stage before, while taps settle.
      style={settled ? undefined : { minHeight }}
    >
      {children}
    </div>
  );
}

/** The sheet's stage, switched with a fade between choosing and confirming. */
const SellStages = observer(function SellStages({ actions }: { actions: CoinSellActions }) {
  const model = useModel(CoinSellProvider);
  const height = useRef(0);
  // Nothing at all until the first page is there.
  if (model.status === 'loading' && model.items.length === 0) return null;
  const choosing = model.stage === 'choose';
  return (
    <StageFrame
      key={choosing ? 'coin_sell_choose_stage' : 'coin_sell_confirm_stage'}
      hold={height.current}
      onHeight={(h) => (height.current = h)}
    >
      {choosing ? <ChooseStage /> : <CoinSellSheet actions={actions} />}
    </StageFrame>
  );
});

/** The market check and the opening of the sheet; tests hand in their own. */
export const coinSellSheetDeps = {
  postStopBusiness,
  newModel: () => new CoinSellProvider(),
};

/**
 * Asks whether the market is open, then opens the sell sheet (or the
 * market-closed notice instead) on a new sell model. Completes when it
 * closes: dragged down, tapped outside, or handed on to the page model's
 * sale or use-first.
 */
async function show(assets: CoinAssetsProvider): Promise<void> {
  const onTop = pageOnTop();
  const market = await coinSellSheetDeps.postStopBusiness(0);
  if (!onTop()) return;
  if (!market.opened) {
    await Closed.show({ action: '卖货', showWelcome: false, showWeekdays: true });
    return;
  }
  const model = coinSellSheetDeps.newModel();
  void model.initialize();
  const actions: CoinSellActions = {
    onSell: (request) => assets.submitSell(request),
    onPrepared: (request) => assets.submitPrepared(request),
  };
  await openSheet<void>(
    () => (
      <ModelScope model={model}>
        <SellStages actions={actions} />
      </ModelScope>
    ),
    { guard: 'coin-sell', enableDrag: true },
  );
}

export const CoinSellChooseSheet = Object.assign(SellStages, { show });
