/*
 * Lays out the transfer-out page: a summary of held, received and sent weights, the transfer form,
 * and a confirm button below the scrolling area. One CoinAssetsResaleProvider serves the whole
 * page through ModelScope, supplying the figures and handling refresh and submission. The summary
 * tiles also lead to the records page, opened on the side that fits the tile.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { r } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { figure } from '../model/coin_sell';
import { CoinAssetsResaleProvider } from '../provider/coin_assets_resale_provider';
import { CoinAssetsRecordRoute } from '../routes';
import {
  PayModeChips,
  TransferField,
  TransferNotes,
  transferFieldLabels,
  type TransferFieldKind,
} from '../widgets/coin_transfer_form';
import './coin_assets_resale.css';
import '../models';

/**
 * `key` is looked up in the statistics map exactly as written here, so its spelling must stay in
 * step with the data. `side` becomes the status of the records page: both receiving tiles open
 * side 1, the sent one side 0. The label doubles as the React key and must stay unique.
 */
const tiles = [
  { label: '待接收', key: 'receiveingWeight', tone: 'red', side: 1 },
  { label: '已接收', key: 'receivedWeight', tone: 'green', side: 1 },
  { label: '已转出', key: 'resellWeight', tone: 'orange', side: 0 },
] as const;

/**
 * A plain component, not an observer: CoinAssetsView reads both values from the model and passes
 * them down, so the card is drawn again when that parent renders. Tapping the third tile, for
 * example, pushes CoinAssetsRecordRoute with status 0, which selects the first tab there.
 */
function SummaryCard({ statistics, availableWeight }: { statistics: JsonMap; availableWeight: number }) {
  return (
    <section className="coin-resale__card coin-resale__summary" aria-label="转出统计">
      <div className="coin-resale__held">
        持有金币：<span className="coin-resale__held-value">{ts(availableWeight)}g</span>
      </div>
      <div className="coin-resale__tiles">
        {tiles.map((t) => (
          <button
            key={t.label}
            type="button"
            className="coin-resale__tile"
            onClick={() => void new CoinAssetsRecordRoute({ status: t.side }).push()}
          >
            <span className="coin-resale__tile-label">
              <span aria-hidden="true" className={`coin-resale__dot coin-resale__dot--${t.tone}`} />
              {t.label}
            </span>
            <span className="coin-resale__tile-value">{ts(figure(statistics[t.key]))}g</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * `kind` alone picks both the caption and the input, which keeps the two from drifting apart. No
 * value or change handler is passed from here.
 */
function LabelledField({ kind }: { kind: TransferFieldKind }) {
  return (
    <div className="coin-resale__field">
      <div className="coin-resale__label">{transferFieldLabels[kind]}</div>
      <TransferField kind={kind} underline />
    </div>
  );
}

/**
 * Being an observer, the card redraws the total and the fee when the model's `transferAmount` or
 * `transferFee` changes. Both are only formatted here; the arithmetic belongs to the model, so
 * this view holds no copy that could fall out of step.
 */
const FormCard = observer(function FormCard() {
  const model = useModel(CoinAssetsResaleProvider);
  return (
    <section className="coin-resale__card" aria-label="转出信息">
      <LabelledField kind="mobile" />
      <LabelledField kind="weight" />
      <LabelledField kind="price" />
      <div className="coin-resale__amount">
        <span className="coin-resale__label">总金额</span>
        <span className="coin-resale__total">￥{ts(model.transferAmount)}</span>
      </div>
      <div className="coin-resale__amount">
        <span className="coin-resale__label">手续费</span>
        <span>￥{ts(model.transferFee)}</span>
      </div>
      <PayModeChips />
      <TransferNotes inSheet={false} />
    </section>
  );
});

/**
 * RefreshList works with the model's own `erController`, and a pull calls the model's `onRefresh`.
 * The button sits outside the scrolling area, so it stays in place while the form moves. Its tap
 * goes straight to `model.resale()`, with no condition on the form applied in this view.
 */
const CoinAssetsView = observer(function CoinAssetsView() {
  const model = useModel(CoinAssetsResaleProvider);
  return (
    <div className="coin-resale">
      <AppBar title="转出" className="coin-resale__bar" />
      <div className="coin-resale__scroll">
        <RefreshList controller={model.erController} onRefresh={() => model.onRefresh()}>
          <div className="coin-resale__body">
            <SummaryCard statistics={model.statistics} availableWeight={model.availableWeight} />
            <FormCard />
          </div>
        </RefreshList>
      </div>
      <div className="coin-resale__action">
        <AppButton
          text="确认转出"
          gradient={appButtonGradient}
          width="100%"
          height={r(44)}
          radius={r(22)}
          onPressed={() => void model.resale()}
        />
      </div>
    </div>
  );
});

/** The transfer-out page: the weights sent and received, and the transfer form. */
export function CoinAssetsResale({ provider }: { provider?: CoinAssetsResaleProvider }) {
  // The model is chosen once, on mount: the `provider` prop if given, otherwise the one from the
  // container. Passing a different provider later has no effect until the page is mounted again.
  const [model] = useState(() => provider ?? getIt.get(CoinAssetsResaleProvider));
  // The scope wraps the lifecycle wrapper and the view, so the form fields and pay mode chips can
  // share this model without having it passed as a prop.
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <CoinAssetsView />
      </LifecycleWrapper>
    </ModelScope>
  );
}
