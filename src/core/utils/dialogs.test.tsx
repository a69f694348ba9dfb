/*
 * Drives the toast, alert, sheet and dialog openers through a rendered app and checks what lands
 * on screen and what the returned promise gives. A typical case starts the opener inside `act`,
 * finds the view by role or text, taps or drags it, then awaits the promise. Openers that wait for
 * the user are started with `void`, because their promise settles when the modal closes: handing
 * it to `act` would make `act` wait for a close that comes later in the test. Toasts and stored
 * data outlive a single render, so the cases rely on the clean-up between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pop } from '../router/app_navigation';
import { deferred } from '../../test/deferred';
import { renderApp } from '../../test/render_app';
import * as apis from '../api/apis';
import { Result } from '../bean/result';
import { pageRoute, routeOf } from '../router/route';
import { flattenRoutes, $appRoutes } from '../router/route_table';
import { missingContextMessage } from '../router/navigator_key';
import { box } from './environment';
import * as dialogs from './dialogs';
import { LocalData } from './local_data';
import { clearToasts, showLoading } from './toast';

// A toast left on screen would hold back the next test's alert, since `alert` waits for
// `toastGone` before it opens. Stored entries left behind would likewise feed later cases.
afterEach(() => {
  clearToasts();
  box().clear();
  LocalData.resetForTests();
});

/**
 * The real route table, started away from the pages the notices lead to, so a changed `location`
 * proves that the notice's button did the navigating.
 */
const appRoutes = () => ({ routes: flattenRoutes($appRoutes), location: '/coin/screen' });

describe('toast', () => {
  // Besides blank and missing text, the words 'null' and 'false' count as nothing to say: they are
  // what an absent value turns into when it is made a string.
  it.each(['', '   ', 'null', 'false', null, undefined])('%j shows nothing', async (text) => {
    renderApp();
    act(() => dialogs.toast(text));
    // Lets pending updates run first; checked straight away, the absence would also hold for a
    // toast that was merely late.
    await act(async () => {});
    expect(document.querySelector('.app-toast__main')).toBeNull();
  });

  it('a second toast replaces the first at once', async () => {
    renderApp();
    act(() => dialogs.toast('  第一条 '));
    expect(await screen.findByText('第一条')).toBeInTheDocument();
    act(() => dialogs.toast('第二条'));
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    expect(screen.queryByText('第一条')).toBeNull();
    // One element means the second toast took the first one's place instead of being stacked
    // beside it.
    expect(document.querySelectorAll('.app-toast__main')).toHaveLength(1);
  });

  it('a busy indicator goes when taken away, but never takes a toast shown over it', async () => {
    renderApp();
    let hide = () => {};
    act(() => {
      hide = showLoading();
    });
    await waitFor(() => expect(document.querySelector('.app-toast__loading')).not.toBeNull());
    act(() => hide());
    await waitFor(() => expect(document.querySelector('.app-toast__main')).toBeNull());
    act(() => {
      hide = showLoading();
    });
    // The toast takes over while the indicator is still up, so the `hide` called next belongs to
    // something already replaced and must leave the toast alone.
    act(() => dialogs.toast('请求超时，请稍后重试'));
    act(() => hide());
    // A real half second, so that a removal that comes late would also have happened before the
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByText('请求超时，请稍后重试')).toBeInTheDocument();
  });
});

describe('alert', () => {
  it('opens once a toast on screen has had its time, so the toast never lies across it', async () => {
    vi.useFakeTimers();
    // The `finally` brings real timers back even when an assertion fails; otherwise the `findBy`
    // and `waitFor` calls of later tests would sit on a frozen clock.
    try {
      renderApp();
      act(() => dialogs.toast('订购成功'));
      act(
        () =>
          void dialogs.alert(() => {}, '开启订购违约提醒', { message: '是否订阅？', confirmText: '确定' }),
      );
      // At 2200 ms the toast still holds the alert back; 200 ms more, 2400 in total, and it is
      // open. The async `act` also runs the promise steps that follow `toastGone`, which advancing
      // timers alone would not do.
      await act(async () => vi.advanceTimersByTime(2200));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await act(async () => vi.advanceTimersByTime(200));
      expect(screen.getByRole('alertdialog', { name: '开启订购违约提醒' })).toBeInTheDocument();
      // Without a toast it opens at once.
      act(() => pop());
      act(() => void dialogs.alert(() => {}, '提示', { message: '立即' }));
      await act(async () => {});
      expect(screen.getByRole('alertdialog', { name: '提示' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("still opens in the toast's own time when the phone's clock is set back under the toast", async () => {
    vi.useFakeTimers();
    try {
      renderApp();
      act(() => dialogs.toast('订购成功'));
      // The network time corrects a phone an hour fast.
      vi.setSystemTime(Date.now() - 3_600_000);
      act(() => void dialogs.alert(() => {}, '提示', { message: '是否订阅？' }));
      // The same 2400 ms as with an untouched clock. A wait worked out from the wall clock would
      // now be 3,600,000 ms longer, and the alert would still be missing here.
      await act(async () => vi.advanceTimersByTime(2400));
      expect(screen.getByRole('alertdialog', { name: '提示' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with only a confirm text has one full-width button that leaves the alert open until its action closes it', async () => {
    renderApp();
    const onConfirm = vi.fn();
    let result!: Promise<unknown>;
    act(
      () =>
        void (result = dialogs.alert(onConfirm, '提示', { message: '确定要退出吗？', confirmText: '确定' })),
    );
    const alert = await screen.findByRole('alertdialog', { name: '提示' });
    expect(within(alert).getByText('确定要退出吗？')).toBeInTheDocument();
    // The header's close cross is a button too but has no text, so filtering on text leaves the
    // buttons of the bottom row.
    const buttons = within(alert)
      .getAllByRole('button')
      .filter((b) => b.textContent !== '');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    expect(buttons[0]).toHaveStyle({ flex: '1' });
    // Two clicks, two calls: confirming neither closes the alert nor disables the button, so an
    // action that must not run twice has to close the alert or guard itself.
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[0]);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeInTheDocument();
    // The value handed to `pop` becomes the result of the entry it closes, which is how a confirm
    // action can report an outcome to whoever awaits the alert.
    act(() => pop('ok'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without texts has no button row; the close cross dismisses with null', async () => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => void (result = dialogs.alert(() => {}, '说明', { content: <p>正文</p> })));
    const alert = await screen.findByRole('alertdialog', { name: '说明' });
    // Without confirm and cancel texts the button row is not drawn at all, which leaves the cross,
    // known by its `aria-label`.
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['关闭']);
    fireEvent.click(within(alert).getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
  });

  it('"取消" closes it unless another onCancel is given', async () => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => void (result = dialogs.alert(() => {}, '提示', { cancelText: '取消', confirmText: '确定' })));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
    const onCancel = vi.fn();
    // A given `onCancel` replaces the default `pop()` instead of running beside it, so the alert
    // stays open until the callback closes it.
    act(() => void dialogs.alert(() => {}, '提示', { cancelText: '取消', onCancel }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // Nothing is rendered here, so there is no root context. Both openers look it up before they
  // create a promise, hence a plain throw and not a rejection.
  it('needs the root navigator', () => {
    expect(() => dialogs.alert(() => {}, '提示')).toThrow(missingContextMessage);
    expect(() => dialogs.dialog(<p />)).toThrow(missingContextMessage);
  });
});

describe('modal entries', () => {
  it('a dismissed sheet resolves null: by the mask, by the back button, by plugin.pop', async () => {
    const app = renderApp();
    // Opens a fresh sheet and hands its promise back outside `act`. The builder form of the view
    // receives the entry's own `close`, through which the last case below returns a value instead
    // of null.
    const open = () => {
      let p!: Promise<string | null>;
      act(
        () =>
          void (p = dialogs.bottomSheet<string>((close) => (
            <button onClick={() => close('选中')}>选这个</button>
          ))),
      );
      return p;
    };
    const byMask = open();
    await screen.findByRole('button', { name: '选这个' });
    fireEvent.click(document.querySelector('.nav-modal-mask')!);
    await expect(byMask).resolves.toBeNull();

    const byBack = open();
    await screen.findByRole('button', { name: '选这个' });
    await app.back();
    await expect(byBack).resolves.toBeNull();

    const byPop = open();
    await screen.findByRole('button', { name: '选这个' });
    act(() => pop());
    await expect(byPop).resolves.toBeNull();

    const chosen = open();
    fireEvent.click(await screen.findByRole('button', { name: '选这个' }));
    await expect(chosen).resolves.toBe('选中');
  });

  it('a sheet that is not dismissible ignores the mask', async () => {
    renderApp();
    let settled = false;
    act(() => void dialogs.bottomSheet(<p>保留</p>, { isDismissible: false }).then(() => (settled = true)));
    await screen.findByText('保留');
    fireEvent.click(document.querySelector('.nav-modal-mask')!);
    await act(async () => {});
    expect(settled).toBe(false);
  });

  it('a downward drag dismisses a draggable sheet with null; enableDrag false keeps it', async () => {
    renderApp();
    // The finger moves 400 - 100 = 300 px down. Where the DOM does no layout the frame's height
    // reads 0, so 300 > 0 / 3 dismisses the sheet whatever the speed. `touchEnd` carries no
    // touches, so the frame has to rely on the distance kept from the last move.
    const drag = (el: Element) => {
      fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(el, { touches: [] });
    };
    // With `enableDrag` false the touch start is not recorded, so the move and the end find no
    // drag to act on.
    let fixed = false;
    act(() => void dialogs.bottomSheet(<p>不可拖</p>, { enableDrag: false }).then(() => (fixed = true)));
    drag(await screen.findByText('不可拖'));
    await act(async () => {});
    expect(fixed).toBe(false);
    act(() => pop());
    let result!: Promise<unknown>;
    act(() => void (result = dialogs.bottomSheet(<p>拖走</p>)));
    drag(await screen.findByText('拖走'));
    await expect(result).resolves.toBeNull();
  });

  it('a dialog with showClose closes with its close button', async () => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => void (result = dialogs.dialog(<p>海报</p>, { showClose: true })));
    await screen.findByText('海报');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
  });

  it('the date picker gives the picked date on "完成" and null on "取消"', async () => {
    renderApp();
    const onConfirm = vi.fn();
    // Months count from 0, so this is 6 May 2024.
    const current = new Date(2024, 4, 6);
    let picked!: Promise<Date | null>;
    act(() => void (picked = dialogs.showDatePickerDialog(current, new Date(2023, 0, 1), onConfirm)));
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    await expect(picked).resolves.toEqual(current);
    // The sheet closes first and calls `onConfirm` in the same step, so the call has already been
    // made once `picked` has resolved.
    expect(onConfirm).toHaveBeenCalledWith(current);

    act(() => void (picked = dialogs.showDatePickerDialog(current, new Date(2023, 0, 1), onConfirm)));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(picked).resolves.toBeNull();
    // Still the one call from the first half: cancelling resolves null without running
    // `onConfirm`.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // "完成" is tapped without turning the wheel. 1 June 1890 lies below the earliest date and comes
  // back as 1 January 1900; 1 January 2030 lies above `maxTime` and comes back as 27 December
  // 2026.
  it.each([
    ['before the earliest date', new Date(1890, 5, 1), new Date(1900, 0, 1)],
    ['after the latest date', new Date(2030, 0, 1), new Date(2026, 11, 27)],
  ])('a current date %s gives the bound the wheel shows on "完成"', async (_, current, bound) => {
    renderApp();
    let picked!: Promise<Date | null>;
    act(
      () =>
        void (picked = dialogs.showDatePickerDialog(current, new Date(1900, 0, 1), () => {}, {
          maxTime: new Date(2026, 11, 27),
        })),
    );
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    await expect(picked).resolves.toEqual(bound);
  });
});

describe('ready-made notices', () => {
  it('the real-name prompt ignores the barrier; "去实名" closes it and opens the real-name page', async () => {
    const app = renderApp(null, appRoutes());
    act(() => void dialogs.showNotRealNameTips());
    await screen.findByText('系统检测到您未进行实名认证，请先完成实名认证!');
    fireEvent.click(document.querySelector('.nav-modal-mask')!);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeInTheDocument();
    // The action pops the alert before it pushes the page. In the reverse order `pop` would close
    // the new page and leave the alert standing.
    fireEvent.click(screen.getByRole('button', { name: '去实名' }));
    await waitFor(() => expect(app.router.location).toBe('/user/real_name'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"取消" of the no-password prompt remembers the answer', async () => {
    renderApp();
    act(() => void dialogs.showNoPwdTips());
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // `onCancel` closes the alert and saves without waiting for the write, so the stored answer is
    // polled for.
    await waitFor(async () => expect(await LocalData.get('IsTapNoPassWordPay')).toBe(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('balance not enough shows 0 when the balance cannot be loaded, and leads to the recharge page', async () => {
    // The request resolves with a failed result instead of rejecting. The notice must open all the
    // same, with 0 as the balance.
    vi.spyOn(apis, 'doGet').mockResolvedValue(new Result(false, -1, '网络错误', null, null));
    const app = renderApp(null, appRoutes());
    act(() => void dialogs.showBalanceNotEnough(12.5));
    expect(await screen.findByText('账户余额￥0，本次扣除余额￥12.5')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去充值' }));
    await waitFor(() => expect(app.router.location).toBe('/pay/charge'));
  });

  it('the share poster without an invitation code opens the sign-in page instead', async () => {
    const app = renderApp(null, appRoutes());
    // A code made of blanks counts as no code.
    box().put('userInfo', { code: '  ' });
    // Here the promise does go to `act`: this opener finishes once it has navigated and does not
    // wait for a user.
    await act(() => dialogs.showSharePopUp());
    expect(app.router.location).toBe('/auth');
  });

  it('the bulletin resolves true from its own button', async () => {
    renderApp();
    let result!: Promise<boolean | null>;
    act(() => void (result = dialogs.showBulletinDialog('<p>春节休市</p>')));
    fireEvent.click(await screen.findByRole('button', { name: '我知道了' }));
    await expect(result).resolves.toBe(true);
  });
});

describe('the back button while an opener waits', () => {
  const twoPages = () => ({
    routes: [routeOf(pageRoute('/', () => <p>首页</p>)), routeOf(pageRoute('/b', () => <p>详情页</p>))],
  });

  // Each row gives a name, an opener that has to wait before it can show anything, and how many
  // milliseconds to let pass so that this wait is surely over.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'an alert waiting for a toast to go',
      () => {
        dialogs.toast('已复制');
        return dialogs.alert(() => {}, '提示', { message: '确定解绑吗？', confirmText: '确认' });
      },
      2400,
    ],
    [
      'the date picker while its code loads',
      () => dialogs.showDatePickerDialog(new Date(2024, 4, 6), new Date(2023, 0, 1), () => {}),
      50,
    ],
    [
      'the balance-not-enough notice while the balance loads',
      () => {
        const balance = deferred<Result>();
        vi.spyOn(apis, 'doGet').mockReturnValue(balance.promise);
        // The balance arrives after 20 ms, well after the page was left and well before the check
        // at 50 ms.
        setTimeout(() => balance.resolve(new Result(true, 200, '', null, 3)), 20);
        // This notice resolves with undefined, so it is mapped to null to fit the check shared by
        // the rows.
        return dialogs.showBalanceNotEnough(12.5).then(() => null);
      },
      50,
    ],
  ])('%s opens nothing over the page beneath', async (_name, open, waitMs) => {
    const { router } = renderApp(null, twoPages());
    await act(async () => void router.push('/b'));
    expect(await screen.findByText('详情页')).toBeInTheDocument();
    let result!: Promise<unknown>;
    // Opening and going back share one `act`, so the page is left while the opener is still
    // waiting. The opener notes the page on top when it starts and compares again after the wait.
    act(() => {
      result = open();
      router.back();
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, waitMs)));
    // A single page entry shows both that `/b` is gone and that no modal was pushed over the page
    // beneath.
    expect(router.entries.map((e) => e.kind)).toEqual(['page']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(result).resolves.toBeNull();
  });
});
