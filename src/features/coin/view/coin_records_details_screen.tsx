/*
 * Shows one coin detail record and, under it, the list of its uses. The screen builds its model
 * from the record it is given, shares it through ModelScope and starts it with initialize from the
 * lifecycle wrapper. DetailsBody then chooses between the spinner, the failure text and the list,
 * by the model's flags and by whether the detail holds any keys. Pulling to refresh and loading
 * more go back to the same model, whose changes redraw the observers here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts } from '../../../core/utils/num_util';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { figureOf } from '../helper/coin_records_helper';
import { recordDetailRows, usageChipTone } from '../helper/coin_record_rows';
import { CoinRecordsDetailsProvider } from '../provider/coin_records_details_provider';
import { CoinDetailRow } from '../widgets/coin_detail_row';
import './coin_records_details_screen.css';

const DetailCard = observer(function DetailCard() {
  const model = useModel(CoinRecordsDetailsProvider);
  // The live price is read inside this small observer, so a price tick redraws the detail rows and
  // leaves DetailsBody and the list of uses alone.
  const price = useAppModel(GoldRealtimeProvider).goldData.close;
  return (
    <ul className="coin-record-details__card" aria-label="记录详情">
      {recordDetailRows(model.detail, price).map((row, i) => (
        <CoinDetailRow key={`${row.label}-${i}`} row={row} />
      ))}
    </ul>
  );
});

/**
 * Not an observer: it draws the plain entry it is handed and follows the model only through
 * DetailsBody rendering again.
 */
function UseRow({ use }: { use: JsonMap }) {
  const label = text(use.changeTypeTxt);
  // The chip needs both changeType 1 and a text. An entry with changeType 2 shows its label alone,
  // even if resellStatusStr is filled. The chip's colour comes from resellStatus, not from this
  // text.
  const chip = text(use.resellStatusStr);
  return (
    <li className="coin-record-details__use">
      <span className="coin-record-details__use-type">
        <b>{label}</b>
        {int(use.changeType) === 1 && chip !== '' && (
          <small
            className={`coin-record-details__chip coin-record-details__chip--${usageChipTone(use.resellStatus)}`}
          >
            {chip}
          </small>
        )}
      </span>
      <b className="coin-record-details__use-weight">{ts(figureOf(use.weight))}g</b>
      <small className="coin-record-details__use-time">{text(use.time).trim()}</small>
    </li>
  );
}

const DetailsBody = observer(function DetailsBody() {
  const model = useModel(CoinRecordsDetailsProvider);
  // Both early returns need an empty detail, so a refresh that is running or has failed leaves a
  // record already on screen in place.
  const empty = Object.keys(model.detail).length === 0;
  if (model.loading && empty) return <AppIndicator />;
  if (model.loadFailed && empty) return <Empty type="nil0" text="加载失败" />;
  // With no uses the whole section goes, title and column heads included. Load-more depends on
  // hasUsedRecord instead, not on this length.
  const uses = model.items;
  return (
    <RefreshList
      controller={model.erController}
      onRefresh={() => model.onRefresh()}
      onLoad={model.hasUsedRecord ? () => model.onLoad() : undefined}
    >
      <h2 className="coin-record-details__title">{text(model.detail.batchTypeTxt, '金币明细')}</h2>
      <DetailCard />
      {uses.length > 0 && (
        <>
          <h2 className="coin-record-details__title">使用明细</h2>
          <div className="coin-record-details__card">
            <div className="coin-record-details__use coin-record-details__use--head">
              <span>类型</span>
              <span>克重</span>
              <span className="coin-record-details__use-time">时间</span>
            </div>
            <ul aria-label="使用明细列表" className="coin-record-details__uses">
              {uses.map((use, i) => (
                <UseRow key={i} use={use} />
              ))}
            </ul>
          </div>
        </>
      )}
    </RefreshList>
  );
});

/** One coin detail record in full, with its uses. */
export function CoinRecordsDetailsScreen({ data }: { data: JsonMap }) {
  // The initializer's model is kept for the life of the component. A later change of the data prop
  // does not reach it, so another record needs a new mount.
  const [model] = useState(() => new CoinRecordsDetailsProvider(data));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <div className="coin-record-details">
          <AppBar title="查看详情" />
          <div className="coin-record-details__body">
            <DetailsBody />
          </div>
        </div>
      </LifecycleWrapper>
    </ModelScope>
  );
}
