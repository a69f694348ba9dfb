/*
 * Draws the coin ledger as two tabs over one CoinRecordsProvider: tab 0 lists coin details under a
 * summary card, tab 1 lists trade records. The screen sets the starting tab while creating its
 * state, starts the model after the commit and shares it through ModelScope. Tab taps, filter
 * results, refresh, load-more and row taps all go back to that model. The live price belongs to a
 * second, app-wide model; here only the summary card and the detail rows read it, which keeps
 * price ticks away from the trade rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts } from '../../../core/utils/num_util';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import {
  FilterDateModule,
  FilterTypeModule,
  FilterTypeModuleKind,
  type FilterSheetModule,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { FilterView } from '../../../core/widgets/picker/filter_view';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import {
  detailRowFigures,
  figureOf,
  shortTime,
  summaryValue,
  tradeStatusTone,
} from '../helper/coin_records_helper';
import { CoinRecordsProvider } from '../provider/coin_records_provider';
import '../models';
import './coin_records_screen.css';

/**
 * The position of a label is the tab number kept in the model. The same 0 and 1 index the headers
 * table and choose the row component, so changing the order here alone would put labels over the
 * wrong content.
 */
const tabs = ['金币明细', '交易记录'];

const TopTabs = observer(function TopTabs() {
  const model = useModel(CoinRecordsProvider);
  return (
    <div className="coin-records__tabs" role="tablist" aria-label="金币记录">
      {tabs.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={model.tab === i}
          className="coin-records__tab"
          onClick={() => model.setTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const SummaryCard = observer(function SummaryCard() {
  const model = useModel(CoinRecordsProvider);
  // Read in this card and not in the page view, so a tick redraws the card without rendering the
  // list around it. Only the total value depends on the price; the weight and the average cost
  // come straight from the summary.
  const price = useAppModel(GoldRealtimeProvider).goldData.close;
  return (
    <section className="coin-records__summary" aria-label="金币汇总">
      <div className="coin-records__summary-label">剩余克重（g）</div>
      <div className="coin-records__summary-weight">{ts(model.summary.totalWeight)}g</div>
      <div className="coin-records__summary-line">
        <span>
          总货值：<b>¥{ts(summaryValue(model.summary, price))}</b>
        </span>
        <span className="coin-records__summary-bar" aria-hidden />
        <span>
          成本均价<b>¥{ts(model.summary.avgCostPrice)}/g</b>
        </span>
      </div>
    </section>
  );
});

const SectionHeader = observer(function SectionHeader() {
  const model = useModel(CoinRecordsProvider);
  // The list is built afresh on each render from the model's current keys and dates, so the filter
  // gets the selection now in force. Tab 1 has three modules, with the primary one first; tab 0
  // has the last two.
  const modules: FilterSheetModule[] = [];
  if (model.tab === 1)
    modules.push(
      new FilterTypeModule({
        kind: FilterTypeModuleKind.primary,
        title: '主筛选',
        items: model.incomeTypes,
        selectedKey: model.direction,
      }),
    );
  // Both tabs use these two modules. The model supplies the type items through currentTradeTypes,
  // and only the title is chosen here. A confirmed result goes whole to applyFilterResult; this
  // component keeps no copy of the selection.
  modules.push(
    new FilterTypeModule({
      kind: FilterTypeModuleKind.secondary,
      title: model.tab === 1 ? '交易类型' : '类型',
      items: model.currentTradeTypes,
      selectedKey: model.changeType,
    }),
    new FilterDateModule({ title: '时间筛选', start: model.startTime, end: model.endTime }),
  );
  return (
    <div className="coin-records__section">
      <h2 className="coin-records__section-title">{model.tab === 1 ? '交易记录' : '明细'}</h2>
      <FilterView
        title="选择筛选项"
        modules={modules}
        onConfirm={(result) => model.applyFilterResult(result)}
        builder={(indicator) => (
          <span className="coin-records__filter">
            筛选
            {indicator}
          </span>
        )}
      />
    </div>
  );
});

/** A coin batch: its difference follows the live price, so the row reads the price itself. */
const DetailRecordItem = observer(function DetailRecordItem({ record }: { record: JsonMap }) {
  // Each row tracks the price for itself. With 20 rows on screen, one tick works out
  // detailRowFigures 20 times, while RecordsCard and its list markup are not rendered again.
  const price = useAppModel(GoldRealtimeProvider).goldData.close;
  const f = detailRowFigures(record, price);
  // Longer texts are cut to their first ten characters: '2026-03-01 10:00:00' shows as
  // '2026-03-01'. A text of ten characters or fewer, the empty one included, is shown whole.
  const time = text(record.createTime);
  return (
    <>
      <span className="coin-records__cell coin-records__cell--c12">
        <b>{text(record.batchTypeTxt)}</b>
        <small>{time.length > 10 ? time.slice(0, 10) : time}</small>
      </span>
      <span className="coin-records__cell coin-records__cell--c10">
        <span>{ts(figureOf(record.weight))}g</span>
        <small>¥{ts(figureOf(record.avgPrice))}/g</small>
      </span>
      <span className="coin-records__cell coin-records__cell--c13 coin-records__cell--end">
        <b>{f.bought}</b>
        <small className={`coin-records__tone--${f.tone}`}>{f.difference}</small>
      </span>
    </>
  );
});

/**
 * It reads no live price and is not an observer, because its figures are those stored in the
 * record. Reading the price here would not redraw the row on a tick; that would take an observer,
 * as in DetailRecordItem. The chip appears only when statusTxt has text, and its colour comes from
 * resellStatus.
 */
function TradeRecordItem({ record }: { record: JsonMap }) {
  const status = text(record.statusTxt);
  return (
    <>
      <span className="coin-records__cell coin-records__cell--c12">
        <b>{text(record.batchTypeStr)}</b>
        {status !== '' && (
          <small className={`coin-records__chip coin-records__chip--${tradeStatusTone(record.resellStatus)}`}>
            {status}
          </small>
        )}
      </span>
      <span className="coin-records__cell coin-records__cell--c10">
        <b>{ts(figureOf(record.weight))}g</b>
        <small>¥{ts(figureOf(record.price))}</small>
      </span>
      <span className="coin-records__cell coin-records__cell--c11">
        <span>¥{ts(figureOf(record.fee))}</span>
        <small>¥{ts(figureOf(record.totalAmount))}</small>
      </span>
      <span className="coin-records__cell coin-records__cell--c11 coin-records__cell--end">
        <span>{shortTime(record.createTime)}</span>
        <small className="coin-records__seq">{text(record.seqNo)}</small>
      </span>
    </>
  );
}

/**
 * The outer index is the tab, and each pair is a label with a class suffix. The suffix is glued to
 * 'coin-records__cell--', so 'c11 coin-records__cell--end' yields two classes,
 * 'coin-records__cell--c11' and 'coin-records__cell--end'. The columns must match the row
 * components in number and width class: three in DetailRecordItem, four in TradeRecordItem.
 */
const headers = [
  [
    ['类型/时间', 'c12'],
    ['克重/均价', 'c10'],
    ['购入价/退差额(元)', 'c13 coin-records__cell--end'],
  ],
  [
    ['类型/状态', 'c12'],
    ['克重/金价', 'c10'],
    ['手续费/金额', 'c11 coin-records__cell--centre'],
    ['时间/编号', 'c11 coin-records__cell--end'],
  ],
];

const RecordsCard = observer(function RecordsCard() {
  const model = useModel(CoinRecordsProvider);
  // A new tab shows none of the old tab's rows, drawn as its own, while its first page is on its way.
  if (model.status === 'loading' || model.switching) return <AppIndicator />;
  // The empty test comes after the loading test; the other way round, the no-data text would show
  // while the first rows are still on their way.
  const items = model.records;
  if (items.length === 0) return <Empty type="nil1" text="暂无数据" />;
  // One value picks the column heads, the list's name and the row component, so the three agree
  // within a render. Row keys join the id with the position: two rows with id 7 in the first two
  // places become '7-0' and '7-1', which stay distinct even if an id repeats or is missing.
  const tab = model.tab;
  return (
    <div className="coin-records__card">
      <div className="coin-records__row coin-records__row--head">
        {headers[tab].map(([label, cls]) => (
          <span key={label} className={`coin-records__cell coin-records__cell--${cls}`}>
            {label}
          </span>
        ))}
      </div>
      <ul aria-label={tab === 1 ? '交易记录列表' : '金币明细列表'} className="coin-records__rows">
        {items.map((record, i) => (
          <li key={`${text(record.changeId ?? record.detailId)}-${i}`}>
            <button type="button" className="coin-records__row" onClick={() => model.openRecord(record)}>
              {tab === 1 ? <TradeRecordItem record={record} /> : <DetailRecordItem record={record} />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

const CoinRecordsView = observer(function CoinRecordsView() {
  // The bar, the tabs and the filter are siblings of RecordsCard, so they stay in place while that
  // card switches between spinner, empty text and rows.
  const model = useModel(CoinRecordsProvider);
  return (
    <div className="coin-records">
      <div className="coin-records__scroll">
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={() => model.onLoad()}
        >
          <div className="coin-records__bar">
            <AppBar title="金币" />
            <span className="coin-records__price">
              <RealTimePrice color="var(--c-page)" showSalePrice={false} />
            </span>
          </div>
          <TopTabs />
          {model.tab === 0 && <SummaryCard />}
          <SectionHeader />
          <RecordsCard />
        </RefreshList>
      </div>
    </div>
  );
});

/** The coin ledger: the coin details with their summary, and the trade records. */
export function CoinRecordsScreen({ tab, provider }: { tab: number; provider?: CoinRecordsProvider }) {
  // The tab is written to the model before any child reads it, so the first paint already shows
  // the right one. Later changes of the tab or provider props are ignored; from then on the tab
  // moves through setTab. A provider passed in is used in place of the injected one.
  const [model] = useState(() => {
    const m = provider ?? getIt.get(CoinRecordsProvider);
    m.setInitialTab(tab);
    return m;
  });
  // Started once the page is committed: a render React throws away must not leave a model asking.
  useStartOnce(() => void model.initialize());
  return (
    <ModelScope model={model}>
      <CoinRecordsView />
    </ModelScope>
  );
}
