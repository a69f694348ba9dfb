/*
 * Puts the quick date tabs and the range button in one row and passes both kinds of choice to the
 * FansController. look only changes the class name, so both looks behave alike.
 */
import { observer } from 'mobx-react-lite';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { fansDateTabs, FansController } from '../provider/fans_controller';
import { DateRangeButton } from './date_range_button';
import { TextTabs } from './text_tabs';
import './fans_date_filter.css';

/** The quick date filters and "时间筛选"; "我的粉丝" underlines the chosen one, "粉丝业绩" puts it on a pill. */
export const FansDateFilter = observer(function FansDateFilter({ look }: { look: 'underline' | 'pill' }) {
  // The highlighted tab is the controller's dateIndex, not local state, so it moves only when the
  // controller changes it.
  const c = useModel(FansController);
  return (
    <div className={`fans-dates fans-dates--${look}`}>
      <TextTabs
        block="fans-dates"
        label="日期"
        labels={fansDateTabs}
        selected={c.dateIndex}
        onSelect={(index) => void c.changeDate(index)}
      />
      <DateRangeButton
        className="fans-dates__range"
        color="var(--c-sub)"
        start={c.startTime}
        end={c.endTime}
        onChanged={(start, end) => void c.changeRange(start, end)}
      />
    </div>
  );
});
