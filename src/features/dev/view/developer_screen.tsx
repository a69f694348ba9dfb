/*
 * Draws the developer page from one `DeveloperScreenModel`, created or accepted once and shared
 * with the parts below through `ModelScope`. On each render the view builds the catalogue, lets
 * the model narrow it, and hands the result down as a count for the header and as sections of
 * tiles. Input goes the other way: search box, chips, section heads and tiles call the model, and
 * the components that read the changed values render again because they are observers. The parts
 * keep no copy of that state; only a tile's press in progress is held locally.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { isProd } from '../../../core/utils/environment';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import {
  categoryLabels,
  DeveloperActionCategory,
  type DeveloperAction,
  type DeveloperActionSection,
} from '../model/developer_action';
import { countActions, DeveloperScreenModel } from '../model/developer_screen_model';
import { MaterialIcon } from '../widgets/material_icon';
import { StackScrollWidget } from '../widgets/stack_scroll_widget';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { PaymentProvider } from '../../payment';
import '../../payment/models';
import { buildSections, catalogueDeps, type CatalogueDeps } from './developer_catalogue';
import './developer_screen.css';

/**
 * `common` is left out on purpose of the filter: it belongs to the pinned and recent sections,
 * which the model builds itself. Choosing it would match no catalogue section and leave the page
 * empty.
 */
const chips = [DeveloperActionCategory.all, DeveloperActionCategory.feature, DeveloperActionCategory.payment];
/**
 * A press released after 300 ms opens the action; one held for the full 500 ms toggles the pin
 * while the pointer is still down.
 */
const longPressMs = 500;
/** Nothing to reload: the pull and the load end at once. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** One place from which testers reach every screen, dialog and test facility. */
export function DeveloperScreen({
  model: given,
  catalogue,
}: {
  /**
   * Read on the first render only; passing another model later has no effect.
   */
  model?: DeveloperScreenModel;
  /**
   * Replaces the default deps as a whole. The app's payment provider is not merged in, so a caller
   * who needs "银行卡支付" must supply `payment` too.
   */
  catalogue?: CatalogueDeps;
}) {
  // The initializer form runs once, so query, category and lists survive re-renders. Creating the
  // model in the body would read the store again and reset the search on every render.
  const [model] = useState(() => given ?? new DeveloperScreenModel());
  return (
    <ModelScope model={model}>
      <DeveloperView catalogue={catalogue} />
    </ModelScope>
  );
}

const DeveloperView = observer(function DeveloperView({ catalogue }: { catalogue?: CatalogueDeps }) {
  const model = useModel(DeveloperScreenModel);
  const payment = useAppModel(PaymentProvider);
  // Has to run during render: the query, category, pins and recent ids read in here are what make
  // the observer draw again when they change.
  const sections = model.filteredSections(buildSections(catalogue ?? { ...catalogueDeps, payment }));
  return (
    <div className="dev-screen">
      <AppBar title={isProd() ? '开发者选项' : '开发者选项（测试版）'} />
      <div className="dev-screen__scroll">
        <RefreshList onRefresh={settle} onLoad={settle} hasMore={false}>
          <div className="dev-screen__top-gap" />
          {!model.isFiltering ? (
            <div className="dev-screen__trial">
              <div className="dev-screen__caption">测试组件</div>
              <StackScrollWidget />
            </div>
          ) : null}
          <Header count={countActions(sections)} />
          {sections.length === 0 ? (
            <div className="dev-screen__none">
              <span className="dev-screen__none-icon" aria-hidden="true">
                ⌕
              </span>
              <div className="dev-screen__none-title">未找到匹配入口</div>
              <div className="dev-screen__none-hint">试试更换关键词或切换分类</div>
            </div>
          ) : (
            sections.map((s) => <Section key={s.id} section={s} />)
          )}
          <div className="dev-screen__bottom-gap" />
        </RefreshList>
      </div>
    </div>
  );
});

/**
 * Stays on the page even when nothing matches, since it holds the controls that undo the filter.
 * The trial block before it turns into null while filtering, which keeps this component's place
 * among the children, so the input is not recreated when the first letter is typed.
 */
const Header = observer(function Header({ count }: { count: number }) {
  const model = useModel(DeveloperScreenModel);
  return (
    <div className="dev-screen__header">
      <div className="dev-screen__search">
        <span className="dev-screen__search-icon" aria-hidden="true">
          ⌕
        </span>
        <input
          className="dev-screen__search-input"
          type="search"
          enterKeyHint="search"
          aria-label="搜索开发者入口"
          placeholder="搜索开发者入口"
          value={model.query}
          onChange={(e) => model.setQuery(e.target.value)}
        />
        {model.query !== '' ? (
          <button
            type="button"
            className="dev-screen__search-clear"
            aria-label="清除搜索"
            onClick={() => model.clearSearch()}
          >
            ×
          </button>
        ) : null}
      </div>
      <div className="dev-screen__chips" role="radiogroup" aria-label="分类">
        {chips.map((c) => (
          <button
            key={c}
            type="button"
            role="radio"
            aria-checked={model.selectedCategory === c}
            className="dev-screen__chip"
            onClick={() => model.selectCategory(c)}
          >
            {categoryLabels[c]}
          </button>
        ))}
      </div>
      <div className="dev-screen__count">
        {model.isFiltering ? '筛选到 ' : '共 '}
        {count} 个入口
      </div>
    </div>
  );
});

const Section = observer(function Section({ section }: { section: DeveloperActionSection }) {
  const model = useModel(DeveloperScreenModel);
  // Looked up by section id in the model, because the section objects are new on every render. The
  // number in the head counts this section's tiles, so with 'coupon' pinned the heads add up to 31
  // while the header says 30.
  const collapsed = model.isSectionCollapsed(section);
  return (
    <section className="dev-screen__section" aria-label={section.title}>
      <button
        type="button"
        className="dev-screen__section-head"
        aria-expanded={!collapsed}
        onClick={() => model.toggleSection(section)}
      >
        <span className="dev-screen__section-bar" aria-hidden="true" />
        <span className="dev-screen__section-title">{section.title}</span>
        <span className="dev-screen__section-count">{section.actions.length}</span>
        <span className="dev-screen__section-toggle">{collapsed ? '展开 ▾' : '收起 ▴'}</span>
      </button>
      {!collapsed ? (
        <div className="dev-screen__grid">
          {section.actions.map((a) => (
            <ActionTile key={a.id} action={a} />
          ))}
        </div>
      ) : null}
    </section>
  );
});

const ActionTile = observer(function ActionTile({ action }: { action: DeveloperAction }) {
  const model = useModel(DeveloperScreenModel);
  const pinned = model.isPinned(action.id);
  // A ref rather than state, since starting or ending a press changes nothing on screen. An action
  // shown in two sections has two tiles, each with its own press.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  const startPress = () => {
    const state = {
      long: false,
      timer: setTimeout(() => {
        // Set before the pin is toggled and left set after release, so the click that follows can
        // tell that this press has already done its work.
        state.long = true;
        model.togglePinAction(action.id);
      }, longPressMs),
    };
    press.current = state;
  };
  // Stops the timer but keeps `press.current`: pointerup comes before click, and clearing the ref
  // here would make a long press open the action as well. Stopping a timer that has already fired
  // does nothing.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  const onClick = () => {
    // A long press already pinned; the click that ends it opens nothing.
    if (press.current?.long) {
      // Dropped so that the next click counts as a normal one, including a click from the
      // keyboard, which has no pointerdown to start a new press.
      press.current = null;
      return;
    }
    // Not awaited: the model puts the action in the recent list before it runs `onTap`, so the
    // list does not wait for a dialog to close.
    void model.handleActionTap(action);
  };
  // Leaving the tile or losing the pointer to a scroll also ends the press, so dragging the page
  // does not pin. The context menu is suppressed because a long touch would otherwise bring it up.
  // The pin button sits beside the body button, not inside it, so its clicks do not reach
  // `onClick`.
  return (
    // The tile's colour comes from its title.
    <div className="dev-tile" style={{ '--dev-tile-color': action.color } as CSSProperties}>
      <button
        type="button"
        className="dev-tile__body"
        onClick={onClick}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span className="dev-tile__icon">
          <MaterialIcon name={action.icon} fallback={action.title.slice(0, 1)} />
        </span>
        <span className="dev-tile__title">{action.title}</span>
      </button>
      <button
        type="button"
        className="dev-tile__pin"
        aria-label={pinned ? `取消置顶${action.title}` : `置顶${action.title}`}
        aria-pressed={pinned}
        onClick={() => model.togglePinAction(action.id)}
      >
        <MaterialIcon name={pinned ? 'push_pin' : 'push_pin_outlined'} fallback={pinned ? '●' : '○'} />
      </button>
    </div>
  );
});
