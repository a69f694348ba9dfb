/*
 * Renders HomeScreen over a real HomeProvider whose requests never finish, so what appears is
 * either the model's initial state or what a test writes into it. `mount` also replaces the
 * lifecycle source and returns `resume`, which plays a return to the foreground. The cases cover
 * the empty page, the filled page and the reload on resume.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { setLifecycleSource, type AppLifecycleState } from '../../../core/platform/app_lifecycle';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { HomeProvider } from '../provider/home_provider';
import { HomeScreen } from './home_screen';

// The screen schedules this prompt on a timer, and the stub keeps a late import from opening a
// real dialog.
vi.mock('./privacy_prompt', () => ({ askPrivacyAgreement: vi.fn(async () => {}) }));

/**
 * A promise that never settles keeps initialize from overwriting the data a test has set.
 */
const never = () => new Promise<Result>(() => {});
const noBanners = { fetchBanners: async () => [] };

function mount() {
  const home = new HomeProvider({ getDataSummary: never, getStoreList: never, getPageList: never });
  // `emit` does nothing until the screen subscribes, then it becomes the screen's own listener.
  let emit: (s: AppLifecycleState) => void = () => {};
  setLifecycleSource({
    listen: (l) => {
      emit = l;
      return () => {};
    },
  });
  render(
    <AppModelScope models={fakeAppModels(home)}>
      <HomeScreen carousel={noBanners} />
    </AppModelScope>,
  );
  return { home, resume: () => act(() => emit('resumed')) };
}

// The source is set globally, so it has to be taken back after each case.
afterEach(() => {
  setLifecycleSource(null);
});

describe('HomeScreen', () => {
  it('with no stores and no articles shows both headers, a count of 0 and nothing under them', () => {
    mount();
    const shops = screen.getByRole('region', { name: '全国小店' });
    expect(shops).toHaveTextContent('全国小店（0家)');
    // The one button is the link to the full list; a store card would add another.
    expect(within(shops).getAllByRole('button')).toHaveLength(1);
    const knowledge = screen.getByRole('region', { name: '百科知识' });
    expect(within(knowledge).getByRole('button', { name: '查看全部' })).toBeInTheDocument();
    expect(within(knowledge).getAllByRole('button')).toHaveLength(1);
  });

  it("shows the model's stores and articles and asks it to reload on every return to the foreground", () => {
    const { home, resume } = mount();
    // `runInAction` makes the three writes one MobX change, and `act` flushes the render before
    // the expectations run.
    act(() =>
      runInAction(() => {
        home.storeList = [
          { id: 1, storeName: '上海店', mobile: '021-1', zhiChiZiTi: true, zhiChiHuiGou: false },
        ];
        home.storeCount = 6;
        home.newsList = [
          { id: 1, title: '金价为什么变化？', description: '<p>跟随&nbsp;国际金价</p>', readNumber: 5 },
        ];
      }),
    );
    expect(screen.getByRole('region', { name: '全国小店' })).toHaveTextContent('全国小店（6家)');
    expect(screen.getByRole('button', { name: '上海店' })).toHaveTextContent('可自提');
    expect(screen.getByRole('button', { name: '上海店' })).not.toHaveTextContent('可回购');
    // The card shows the description as plain text: the tags are gone and `&nbsp;` reads as a
    // space.
    expect(screen.getByRole('button', { name: '金价为什么变化？' })).toHaveTextContent('答 跟随 国际金价');
    // Spying after the mount still works because the listener looks the method up on the model at
    // each resume.
    const reload = vi.spyOn(home, 'refreshAfterPermissionGranted');
    resume();
    resume();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
