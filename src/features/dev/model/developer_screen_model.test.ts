/*
 * Runs the developer page's model against the real catalogue and checks the colour derived from a
 * title. The model cases take a fresh store and a recording toast from `setUp`, drive the model
 * through its public methods, then compare what the page would show with what was stored. Ids,
 * order and keywords of the catalogue are part of the expectations, so editing its rows can break
 * cases here.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/utils/box';
import { buildSections } from '../view/developer_catalogue';
import { colorFromTitle, DeveloperActionCategory } from './developer_action';
import { countActions, DeveloperScreenModel, recentKey } from './developer_screen_model';

vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

function setUp(stored: Record<string, unknown> = {}) {
  const store = new Box('dev_user');
  // Loaded before the model exists, because the constructor reads the three lists once and the
  // model does not go back to the store for them.
  store.load(Object.entries(stored));
  const toast = vi.fn();
  const model = new DeveloperScreenModel({ store: () => store, toast });
  const shown = () => model.filteredSections(buildSections());
  const titles = () => shown().map((s) => s.title);
  return { store, toast, model, shown, titles };
}

describe('the developer page', () => {
  it.each([
    ['  Proxy ', ['代理设置']],
    ['代 理', ['代理设置']],
    ['支付相关', null],
    ['nothing-like-this', []],
  ])('the query %j', (query, expected) => {
    const { model, shown } = setUp();
    model.setQuery(query);
    const sections = shown();
    if (expected === null) {
      // A section's own title keeps the whole of it.
      expect(sections.map((s) => s.id)).toEqual(['payment']);
      expect(sections[0].actions).toHaveLength(buildSections()[1].actions.length);
    } else {
      expect(sections.flatMap((s) => s.actions.map((a) => a.title))).toEqual(expected);
      expect(countActions(sections)).toBe(expected.length);
    }
  });

  it('a category hides the pins of the other one; a pin does not change the count', () => {
    const { model, shown, titles, store, toast } = setUp();
    // Without pins this is 30: 16 feature actions and 14 payment ones. Pinning 'coupon' shows it
    // twice, but the count goes by distinct id and stays 30.
    const total = countActions(shown());
    model.togglePinAction('coupon');
    expect(toast).toHaveBeenLastCalledWith('已置顶到常用入口');
    expect(store.get('developer_screen_pinned_actions')).toEqual(['coupon']);
    expect(titles()).toEqual(['已置顶', '功能区', '支付相关']);
    expect(countActions(shown())).toBe(total);

    // 'coupon' belongs to the feature section, so under payment its id finds no action and the
    // pinned section drops out, though the pin is still stored.
    model.selectCategory(DeveloperActionCategory.payment);
    expect(titles()).toEqual(['支付相关']);
    expect(countActions(shown())).toBe(buildSections()[1].actions.length);

    model.togglePinAction('coupon');
    expect(toast).toHaveBeenLastCalledWith('已取消置顶');
    expect(store.get('developer_screen_pinned_actions')).toEqual([]);
  });

  it('nine taps keep the eight newest; a pinned one is left out of the recent section but stays stored', async () => {
    const { model, shown, store } = setUp({ developer_screen_pinned_actions: ['coupon', 'gone'] });
    const actions = buildSections()[0].actions.slice(0, 9);
    // Nine distinct taps: the first eight rows, then 'coupon'. The limit of eight pushes out
    // 'clear_cache', which leaves 'coupon', 'invite_friend' and so on back to 'proxy_setting'.
    const withCoupon = [...actions.slice(0, 8), buildSections()[0].actions.find((a) => a.id === 'coupon')!];
    // Awaited one by one, since the order of the taps is what gets checked. The copies carry an
    // empty `onTap`, so no screen or dialog opens.
    for (const action of withCoupon)
      await model.handleActionTap({ ...action, onTap: async () => {} } as never);
    const expected = withCoupon
      .map((a) => a.id)
      .reverse()
      .slice(0, 8);
    expect(store.get(recentKey)).toEqual(expected);
    const recent = shown().find((s) => s.id === 'common_recent')!;
    expect(recent.actions.map((a) => a.id)).toEqual(expected.filter((id) => id !== 'coupon'));
    // An id that names no action is kept in storage and skipped on screen.
    expect(shown()[0].actions.map((a) => a.id)).toEqual(['coupon']);
  });

  it('a collapsed section opens while filtering and closes again after', () => {
    const { model, shown, store } = setUp();
    const feature = shown().find((s) => s.id === 'feature')!;
    model.toggleSection(feature);
    expect(store.get('developer_screen_collapsed_sections')).toEqual(['feature']);
    expect(model.isSectionCollapsed(feature)).toBe(true);
    model.setQuery('券');
    expect(model.isSectionCollapsed(feature)).toBe(false);
    model.clearSearch();
    // A category alone still counts as filtering, so the stored collapse has no effect until query
    // and category are both back at their defaults.
    model.selectCategory(DeveloperActionCategory.feature);
    expect(model.isSectionCollapsed(feature)).toBe(false);
    model.selectCategory(DeveloperActionCategory.all);
    expect(model.isSectionCollapsed(feature)).toBe(true);
  });

  it('stored lists of another shape read as empty', () => {
    const { model } = setUp({
      developer_screen_recent_actions: 'coupon',
      developer_screen_pinned_actions: [1, 'x'],
    });
    expect(model.recentActionIds).toEqual([]);
    expect(model.pinnedActionIds).toEqual(['x']);
  });

  it.each([
    // The code units sum to 15 and 9 modulo 18: deep orange and green.
    ['代理设置', '#FF7043'],
    ['App更新', '#66BB6A'],
  ])('the colour of %s', (title, colour) => {
    expect(colorFromTitle(title)).toBe(colour);
  });
});
