import { observer } from 'mobx-react-lite';
import { Triangle } from '../../../core/widgets/form/triangle';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { showAppDatePickerSheet } from '../../../core/widgets/picker/app_date_picker_sheet';
import { fansDateTabs, FansController } from '../provider/fans_controller';
import { TextTabs } from './text_tabs';
import './fans_date_filter.css';

/** The quick date filters and "时间筛选"; "我的粉丝" underlines the chosen one, "粉丝业绩" puts it on a pill. */
export const FansDateFilter = observer(function FansDateFilter({ look }: { look: 'underline' | 'pill' }) {
  const c = useModel(FansController);
  const pickRange = () =>
    void showAppDatePickerSheet({
      startDate: c.startTime,
      endDate: c.endTime,
      onChanged: (start, end) => void c.changeRange(start, end),
    });
  return (
    <div className={`fans-dates fans-dates--${look}`}>
      <TextTabs
        block="fans-dates"
        label="日期"
        labels={fansDateTabs}
        selected={c.dateIndex}
        onSelect={(index) => void c.changeDate(index)}
      />
      <button type="button" className="fans-dates__range" onClick={pickRange}>
        时间筛选
        <Triangle color="var(--c-sub)" />
      </button>
    </div>
  );
});
