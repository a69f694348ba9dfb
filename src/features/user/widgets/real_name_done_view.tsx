/*
 * Draws a fixed success panel; it takes no props and reads no state, so its parent decides when it
 * appears.
 */
import { Assets } from '../../../gen/assets';
import './real_name_done_view.css';

/** Step 2: verified. */
export function RealNameDoneView() {
  return (
    <section className="real-name-done" aria-label="认证完成">
      <img src={Assets.setting.icon_shield.url} alt="" className="real-name-done__shield" />
      <p className="real-name-done__text">认证成功！</p>
    </section>
  );
}
