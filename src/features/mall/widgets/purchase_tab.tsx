/*
 * Draws the market's stage tabs as two parallel rows over the same list: visible items, and
 * buttons that take the taps. The selected position comes from the parent; a tap only reports its
 * index through onChanged, and the look changes once a new tabIndex is passed in. Each item
 * decides from its position, its time text and its session count what stands above its label.
 */
import type { CSSProperties } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { Countdown } from '../../../core/widgets/text/countdown';
import { foldDays } from '../model/group_buy_countdown';
import { tabSessionCount } from '../model/group_buy_stage_helper';
import './purchase_tab.css';

export interface PurchaseTabProps {
  /**
   * Zero-based position in tabs; it selects the item and also moves the indicator.
   */
  tabIndex: number;
  /**
   * Called for every tap, including one on the tab already selected.
   */
  onChanged: (index: number) => void;
  tabs: readonly JsonMap[];
}

/** Positions whose tabs count down instead of counting sessions. */
const countdownPositions = 2;

/**
 * The time text is also the key, so a different text mounts a new Countdown that starts from it,
 * while a re-render with the same text leaves the running one alone.
 */
function CountdownBoxes({ time, selected }: { time: string; selected: boolean }) {
  const box = selected ? 'purchase-tab__box purchase-tab__box--selected' : 'purchase-tab__box';
  return (
    <Countdown
      key={time}
      time={time}
      format="dd:HH:mm:ss"
      builder={(shown) => {
        // The countdown hands over days as a separate part; folding adds them to the hours, so
        // 2:01:00:05 fills the boxes with 49, 00 and 05.
        const [hours, minutes, seconds] = foldDays(shown);
        return (
          <span className="purchase-tab__boxes" role="timer">
            <span className={box}>{hours}</span>
            <span className="purchase-tab__colon">:</span>
            <span className={box}>{minutes}</span>
            <span className="purchase-tab__colon">:</span>
            <span className={box}>{seconds}</span>
          </span>
        );
      }}
    />
  );
}

function TabItem({ tab, position, selected }: { tab: JsonMap; position: number; selected: boolean }) {
  // From position 2 on the time text is dropped, which sends those tabs to the session count below
  // even when the record carries a time.
  const prepareTime = position < countdownPositions ? text(tab.prepareTimeStr) : '';
  const number = tabSessionCount(tab);
  // Stays null when there is a time but no session: "01:00:00" with number 0 shows neither boxes
  // nor count, just the label under an empty top.
  let top = null;
  if (prepareTime === '') top = <span className="purchase-tab__count">{`共 ${number} 款`}</span>;
  else if (number > 0) top = <CountdownBoxes time={prepareTime} selected={selected} />;
  return (
    <div className={selected ? 'purchase-tab__item purchase-tab__item--selected' : 'purchase-tab__item'}>
      <div className="purchase-tab__top">{top}</div>
      <div className="purchase-tab__label">{text(tab.stageStr)}</div>
    </div>
  );
}

/** The market's stage tabs: each tab's countdown or session count over its label, and a sliding indicator. */
export function PurchaseTab({ tabIndex, onChanged, tabs }: PurchaseTabProps) {
  // The indicator steps a quarter of the screen per position, whatever the number of tabs.
  const offset = { '--purchase-tab-index': tabIndex } as CSSProperties;
  return (
    <div className="purchase-tab" style={offset}>
      <div className="purchase-tab__panel">
        <div className="purchase-tab__indicator" data-testid="purchase-tab-indicator" />
        <div className="purchase-tab__items">
          {tabs.map((tab, i) => (
            <TabItem key={i} tab={tab} position={i} selected={i === tabIndex} />
          ))}
        </div>
      </div>
      <div className="purchase-tab__taps" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            aria-label={text(tab.stageStr)}
            className="purchase-tab__tap"
            onClick={() => onChanged(i)}
          />
        ))}
      </div>
    </div>
  );
}
