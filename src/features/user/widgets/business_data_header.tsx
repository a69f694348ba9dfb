/*
 * Builds the top of the business data page: navigation bar, period filter, earnings card and
 * overview grid. Its parts take the BusinessDataProvider from the enclosing scope, so they need a
 * ModelScope above them. The period row writes dates to the model, and the card and the grid
 * redraw from its summary and overview. Both show the comparison with yesterday only while
 * model.dateIndex is 1.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ts } from '../../../core/utils/num_util';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { pop, router } from '../../../plugin';
import { periodTabs } from '../model/period_range';
import { BusinessDataProvider, rewardLabel } from '../provider/business_data_provider';
import { BusinessDataSummaryGrid } from './business_data_summary_grid';
import { DateRangeButton } from './date_range_button';
import { TextTabs } from './text_tabs';
import './business_data_header.css';

const DateFilterRow = observer(function DateFilterRow() {
  const model = useModel(BusinessDataProvider);
  // A custom range leaves the tab where it was.
  const [tab, setTab] = useState(0);
  return (
    <div className="business-header__dates">
      <TextTabs
        block="business-header"
        label="时间段"
        labels={periodTabs}
        selected={tab}
        onSelect={(index) => {
          // The highlight moves at once, without waiting for changeDate. The same index goes to
          // both, so the order of periodTabs has to match what changeDate expects.
          setTab(index);
          model.changeDate(index);
        }}
      />
      <DateRangeButton
        className="business-header__range"
        color="var(--c-white)"
        start={model.startTime}
        end={model.endTime}
        onChanged={(start, end) => void model.setCustomDate(start, end)}
      />
    </div>
  );
});

/**
 * Takes the raw summary field, which is why value is unknown: ts formats it and the ¥ is added
 * here, so callers pass neither.
 */
function MiniMetric({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="business-header__mini">
      <span className="business-header__mini-label">{label}</span>
      <span className="business-header__mini-value">¥{ts(value)}</span>
    </div>
  );
}

const SummaryCard = observer(function SummaryCard() {
  const model = useModel(BusinessDataProvider);
  const s = model.summary;
  // Only a real boolean true counts as a rise. A missing flag, null or the string 'true' gives the
  // down arrow, its alt text and the down style, all of which follow this one value so that they
  // agree.
  const rise = s.isIncreased === true;
  return (
    <section className="business-header__card" aria-label="收益总额">
      <span className="business-header__card-title">收益总额</span>
      <div className="business-header__total-line">
        <span className="business-header__total">
          <span className="business-header__yuan">¥</span>
          {ts(s.totalMoney)}
        </span>
        {model.dateIndex === 1 && (
          <span
            className={
              rise ? 'business-header__compare' : 'business-header__compare business-header__compare--down'
            }
          >
            较昨日
            {(rise ? Assets.common.arrow_up : Assets.common.arrow_down).image({
              className: 'business-header__arrow',
              alt: rise ? '上升' : '下降',
            })}
            {ts(s.yesterdayPercent)}%
          </span>
        )}
      </div>
      <div className="business-header__minis">
        <MiniMetric label={rewardLabel(model.user)} value={s.storeRewardMoney} />
        <MiniMetric label="寄存提成" value={s.consignCommissionMoney} />
        <MiniMetric label="销售佣金" value={s.saleCommissionMoney} />
        <MiniMetric label="粉丝奖励" value={s.fanRewardMoney} />
      </div>
    </section>
  );
});

/** The gold head of the business data: app bar, periods, earnings and the overview. */
export const BusinessDataHeader = observer(function BusinessDataHeader() {
  // Read here for the grid's props. In the navigation bar, back set to null hides the back arrow
  // and undefined keeps the default one, so the arrow appears only when the router has something
  // to pop.
  const model = useModel(BusinessDataProvider);
  return (
    <header className="business-header">
      <NavBar className="business-header__bar" back={router().canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="business-header__title">经营数据</h1>
      </NavBar>
      <DateFilterRow />
      <SummaryCard />
      <BusinessDataSummaryGrid
        data={model.overview}
        isStore={model.isStore}
        showCompare={model.dateIndex === 1}
      />
    </header>
  );
});
