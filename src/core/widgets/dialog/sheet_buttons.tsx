import { Button } from 'antd-mobile';
import { h, r, sp, w } from '../../theme/screen';

export const goldGradient = 'linear-gradient(90deg, #FFD875 0%, #FFCC51 50%, #F5B82E 100%)';

/** The "取消" / "确定" pair at the foot of the kit's sheets. */
export function SheetButtons(props: { onCancel: () => void; onConfirm: () => void }) {
  const style = { flex: 1, height: h(44), borderRadius: r(22), fontSize: sp(15) };
  return (
    <div style={{ display: 'flex', gap: w(12) }}>
      <Button
        fill="outline"
        style={{ ...style, '--border-color': '#DA9D08', '--text-color': '#DA9D08' }}
        onClick={props.onCancel}
      >
        取消
      </Button>
      <Button
        style={{ ...style, background: goldGradient, border: 'none', color: '#333' }}
        onClick={props.onConfirm}
      >
        确定
      </Button>
    </div>
  );
}
