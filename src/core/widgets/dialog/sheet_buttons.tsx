import { Button } from 'antd-mobile';
import './sheet_buttons.css';

/** The "取消" / "确定" pair at the foot of the kit's sheets. */
export function SheetButtons(props: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className="sheet-buttons">
      <Button fill="outline" className="sheet-buttons__button sheet-buttons__cancel" onClick={props.onCancel}>
        取消
      </Button>
      <Button className="sheet-buttons__button sheet-buttons__confirm" onClick={props.onConfirm}>
        确定
      </Button>
    </div>
  );
}
