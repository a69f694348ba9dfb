/*
 * Lays out the scrolling wallet page over one BalanceProvider taken from the surrounding model
 * scope. The page and its record list each read that model, while the card, filter and totals are
 * rendered without props. Refresh and load gestures reach the model through RefreshList and scroll
 * offsets through the outer div; the model's showTop comes back to decide whether the top button
 * is visible.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { TopButton } from '../../../core/widgets/form/top_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { BalanceProvider } from '../provider/balance_provider';
import { BalanceCard } from '../widgets/balance_card';
import { BalanceFilterRow, BalanceStats } from '../widgets/balance_filter_bar';
import { BalanceRecordRow } from '../widgets/balance_record_row';
import './balance_view.css';

/**
 * A separate observer, so a change to model.items redraws this list alone; BalanceView never reads
 * the items itself.
 */
const BalanceRecords = observer(function BalanceRecords() {
  const model = useModel(BalanceProvider);
  // The index is part of each row's key, so rows with equal or absent ids stay distinct: id 7 at
  // positions 0 and 1 gives "7-0" and "7-1".
  const rows = model.items;
  if (rows.length === 0) return <Empty type="nil0" text="暂无记录！" />;
  return (
    <ul aria-label="交易明细列表" className="balance-page__rows">
      {rows.map((row, i) => (
        <li key={`${String(row.id)}-${i}`}>
          <BalanceRecordRow row={row} onOpen={(r) => model.openRecord(r)} />
        </li>
      ))}
    </ul>
  );
});

/** The balance page: the wallet card, then the filtered transactions with pull-to-refresh and paging. */
export const BalanceView = observer(function BalanceView() {
  const model = useModel(BalanceProvider);
  // Must stay on the element that reports onScroll, because the top button receives the same ref
  // as its target.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <AppPage title="余额" className="balance-page">
      <div
        ref={scroller}
        className="balance-page__scroll"
        onScroll={(e) => model.onScrolled(e.currentTarget.scrollTop)}
      >
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={() => model.onLoad()}
        >
          <BalanceCard />
          <section aria-label="交易明细" className="balance-page__records">
            <h2 className="balance-page__heading">交易明细</h2>
            <BalanceFilterRow />
            <BalanceStats />
            <BalanceRecords />
          </section>
          <div className="balance-page__end" />
        </RefreshList>
        <div className="top-button-dock">
          <TopButton visible={model.showTop} target={scroller} />
        </div>
      </div>
    </AppPage>
  );
});
