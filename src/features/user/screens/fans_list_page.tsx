/*
 * Hosts the two fans views and the bar that switches between them. FansListPage creates one
 * controller, shares it through ModelScope and calls its onReady from the lifecycle wrapper. The
 * bar asks the controller to switch, the controller's navIndex changes, and both the bar and the
 * body redraw from it, so the index is not duplicated in component state.
 */
import { observer } from 'mobx-react-lite';
import { useState, type PointerEvent } from 'react';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { unfocus } from '../../../plugin';
import { FansController, type FansDeps } from '../provider/fans_controller';
import { FansListView } from '../view/fans_list_view';
import { FansPerformance } from '../view/fans_performance';
import './fans_list_page.css';

/**
 * The position is the index passed to switchView and compared with navIndex: 0 is the fans list, 1
 * the performance view. Reordering the entries would mislabel the views.
 */
const items = [
  { label: '我的粉丝', icon: Assets.user.icon_fans, selected: Assets.user.icon_fans_ },
  { label: '粉丝业绩', icon: Assets.user.icon_fans_pr, selected: Assets.user.icon_fans_pr_ },
];

const BottomNavBar = observer(function BottomNavBar() {
  const c = useModel(FansController);
  return (
    <nav className="fans-page__bar" aria-label="粉丝">
      {items.map((item, index) => {
        const current = c.navIndex === index;
        return (
          <button
            key={item.label}
            type="button"
            className="fans-page__item"
            aria-current={current ? 'page' : undefined}
            onClick={() => void c.switchView(index)}
          >
            {(current ? item.selected : item.icon).image({ className: 'fans-page__icon' })}
            <span className="fans-page__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

const FansBody = observer(function FansBody() {
  const c = useModel(FansController);
  // A tap anywhere but in a field closes the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    // closest also matches the element itself, so a tap on an input keeps the focus. The handler
    // sits on the outer element and relies on bubbling, so taps on the bottom bar release the
    // focus too.
    if (!(e.target as HTMLElement).closest('input')) void unfocus();
  };
  // One view is mounted at a time. Local state in the view being left is lost on a switch; what
  // has to survive belongs in the controller.
  return (
    <div className="fans-page" onPointerDown={onPointerDown}>
      <div className="fans-page__body">{c.navIndex === 0 ? <FansListView /> : <FansPerformance />}</div>
      <BottomNavBar />
    </div>
  );
});

/** The fans page: "我的粉丝" and "粉丝业绩" over one controller, switched only by the bottom bar; `deps` reach the server in tests. */
export function FansListPage({ deps }: { deps?: Partial<FansDeps> }) {
  // Created once per mount, so both views work on the same controller and later changes to deps
  // are not picked up.
  const [controller] = useState(() => new FansController(deps));
  return (
    <ModelScope model={controller}>
      <LifecycleWrapper onInit={() => void controller.onReady()}>
        <FansBody />
      </LifecycleWrapper>
    </ModelScope>
  );
}
