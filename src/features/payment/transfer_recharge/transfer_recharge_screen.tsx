/*
 * Lists transfer recharges from a TransferRechargeController that the exported screen creates
 * once, starts and shares through ModelScope. RecordsView reads the list, loading and paging
 * state, the range bar sends date picks to the controller, and a card opens its detail or
 * completes its transfer by payId. What a row shows beyond its raw fields is decided by
 * recordRowView. The components that read the controller are observers, so a changed list or date
 * redraws them without callbacks between siblings.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { formatCN, parseExact } from '../../../core/extensions/date_time';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { Countdown } from '../../../core/widgets/text/countdown';
import {
  recordRowView,
  TransferRechargeController,
  type TransferRechargeDeps,
} from './transfer_recharge_controller';
import { TransferAmountItem } from './widgets/transfer_amount_item';
import { TransferStatusText } from './widgets/transfer_status_text';
import './transfer_recharge_screen.css';

/** "yyyy年MM月dd日" of a stored "yyyy-MM-dd" day; the stored text when it is no date. */
export function rangeDayText(day: string): string {
  // With 2025-05-01 the result is 2025年05月01日; a day that does not parse gives null here and comes
  // back untouched.
  const date = parseExact(day, 'yyyy-MM-dd');
  return date === null ? day : formatCN(date);
}

function CalendarIcon() {
  return (
    <svg viewBox="0 0 14 14" className="tr-records__calendar" aria-hidden="true">
      <rect
        x="1.5"
        y="2.5"
        width="11"
        height="10"
        rx="1.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.2"
      />
      <path d="M1.5 5.5h11M4.5 1v3M9.5 1v3" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" />
    </svg>
  );
}

const RangeBar = observer(function RangeBar() {
  const c = useModel(TransferRechargeController);
  // Builds one of the two date buttons. The accessible name holds the raw stored day and is
  // trimmed because an unset day would leave a trailing space; the visible text falls back to the
  // prompt.
  const end = (target: 'start' | 'end', day: string, empty: string) => (
    <button
      type="button"
      className="tr-records__day"
      aria-label={`${target === 'start' ? '开始日期' : '结束日期'} ${day}`.trim()}
      onClick={() => void c.pickDate(target)}
    >
      {day === '' ? empty : rangeDayText(day)}
      <CalendarIcon />
    </button>
  );
  return (
    <div className="tr-records__range">
      {end('start', c.startTime, '请选择开始日期')}
      <span className="tr-records__to">至</span>
      {end('end', c.endTime, '请选择结束日期')}
    </div>
  );
});

const RecordCard = observer(function RecordCard({ row }: { row: JsonMap }) {
  const c = useModel(TransferRechargeController);
  const view = recordRowView(row);
  const payId = text(row.payId);
  const open = () => void c.openDetail(payId);
  // The tappable area and the complete button are siblings, so a tap on 完成充值 does not bubble into
  // open. The Countdown needs its own key because the card keeps its key, payId plus index, across
  // a reload: without it a limit that went from 00:00:00 to 00:10:00 would reach the instance
  // already mounted instead of starting a new one.
  return (
    <li className="tr-records__card">
      <div
        role="button"
        tabIndex={0}
        aria-label={`${text(row.statusStr)} ${text(row.createDate)}`.trim()}
        className="tr-records__open"
        onClick={open}
        onKeyDown={(e) => {
          // A div gets no keyboard activation from the browser, so Enter and Space are wired by
          // hand.
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
      >
        <div className="tr-records__status">
          <TransferStatusText label={text(row.statusStr)} status={view.status} />
          {view.countdown && (
            <Countdown
              key={text(row.limitedStr)}
              time={text(row.limitedStr)}
              format="HH:mm:ss"
              prefix="倒计时:"
            />
          )}
        </div>
        <span className="tr-records__date">{text(row.createDate)}</span>
        <div className="tr-records__amounts">
          <TransferAmountItem label="充值金额" value={ts(row.money)} />
          <TransferAmountItem label={view.actualLabel} value={ts(row.actualMoney)} />
          <TransferAmountItem label="待转金额" value={ts(row.waitMoney)} />
        </div>
      </div>
      {view.complete && (
        <AppButton
          type={ButtonType.primary}
          gradient={appButtonGradient}
          radius={4}
          text="完成充值"
          className="tr-records__complete"
          onPressed={() => void c.completeTransfer(payId)}
        />
      )}
    </li>
  );
});

const RecordsView = observer(function RecordsView() {
  const c = useModel(TransferRechargeController);
  // The range bar stays above the list in all three states, so a range with no records can still
  // be changed. The spinner needs both an empty list and loading; as long as the list has rows
  // they stay up during a load. The index in a card's key keeps keys distinct should a payId
  // repeat.
  return (
    <AppPage title="转账充值" className="tr-records">
      <main className="tr-records__body">
        <RefreshList onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={!c.noMore}>
          <RangeBar />
          {c.list.length === 0 ? (
            c.loading ? (
              <div className="tr-records__loading">
                <AppIndicator />
              </div>
            ) : (
              <Empty type="nil0" text="暂无转账记录" />
            )
          ) : (
            <ul className="tr-records__cards">
              {c.list.map((row, i) => (
                <RecordCard key={`${text(row.payId)}-${i}`} row={row} />
              ))}
            </ul>
          )}
          <div className="tr-records__end" />
        </RefreshList>
      </main>
    </AppPage>
  );
});

/** "转账充值": the member's transfer recharges in a date range, each opening its detail. */
export function TransferRechargeScreen({ deps }: { deps?: Partial<TransferRechargeDeps> }) {
  // Made on the first render alone, so a later deps value is ignored and the controller's state
  // survives re-renders.
  const [c] = useState(() => new TransferRechargeController(deps));
  useStartOnce(() => void c.onReady());
  return (
    <ModelScope model={c}>
      <RecordsView />
    </ModelScope>
  );
}
