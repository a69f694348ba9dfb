/*
 * Exercises the confirmation sheet through the rendered app: each sheet is opened by a helper that
 * keeps its result promise, then driven by taps on its buttons, tick box or mask, and the promise
 * is checked for the value it closed with. The controller's starting state is tested apart,
 * without rendering. Toasts are cleared after each test because the refusal texts are looked up on
 * the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearToasts } from '../../utils/toast';
import { renderApp } from '../../../test/render_app';
import { missingContextMessage } from '../../router/navigator_key';
import {
  AppSheet,
  AppSheetAction,
  AppSheetActions,
  AppSheetController,
  defaultAgreementMessage,
  useAppSheetController,
} from './app_sheet';

afterEach(() => clearToasts());

/**
 * Starts the sheet inside act so that the state updates from opening it are applied, and hands
 * back the still pending promise. The callback returns void on purpose: returning the promise
 * would make act asynchronous and wait for a sheet nobody has closed yet.
 */
function open<T>(run: () => Promise<T | null>): Promise<T | null> {
  let result!: Promise<T | null>;
  act(() => void (result = run()));
  return result;
}

const risk = { content: <span>我已知晓并接受风险提示内容！</span> };

describe('AppSheet', () => {
  it('an unticked agreement refuses the confirm with the exact text and shakes; cancel still works (drawn grey)', async () => {
    renderApp();
    const result = open(() =>
      AppSheet.showContent(AppSheetActions.boolean('上一步', '确认付款'), <p>金价波动风险</p>, '风险提示', {
        agreement: risk,
      }),
    );
    const confirm = await screen.findByRole('button', { name: '确认付款' });
    const tick = screen.getByRole('checkbox', { name: '我已知晓并接受风险提示内容！' });
    // The cancel button is grey as well while the tick is missing, yet its tap at the end of this
    // test still closes the sheet with false.
    expect(screen.getByRole('button', { name: '上一步' })).toHaveStyle({ background: '#BABABA' });

    fireEvent.click(confirm);
    expect(await screen.findByText(defaultAgreementMessage)).toBeInTheDocument();
    expect(defaultAgreementMessage).toBe('请先阅读相关协议/规则，并勾选此项!');
    // The parent of the checkbox element is the shake wrapper, which carries the mark.
    expect(tick.parentElement).toHaveAttribute('data-shaking', 'true');
    expect(screen.getByText('风险提示')).toBeInTheDocument();

    fireEvent.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'true');
    // The second tap takes the tick away again, so the confirm below must be refused just like the
    // first time.
    fireEvent.click(tick);
    fireEvent.click(confirm);
    expect(screen.getByText('风险提示')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '上一步' }));
    await expect(result).resolves.toBe(false);
  });

  it('a ticked agreement lets the confirm close the sheet with true', async () => {
    renderApp();
    const result = open(() =>
      AppSheet.showContent(AppSheetActions.boolean('取消', '确定充值'), <p>说明</p>, '充值说明', {
        agreement: { content: '我已知晓并接受上述说明', message: '请先勾选' },
      }),
    );
    // The first confirm comes before the tick, to show that the agreement's own message replaces
    // the default one.
    fireEvent.click(await screen.findByRole('button', { name: '确定充值' }));
    expect(await screen.findByText('请先勾选')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '确定充值' }));
    await expect(result).resolves.toBe(true);
  });

  // Callers can tell a pressed cancel (false) from a sheet closed by its mask or by going back
  // (null).
  it('dismissing a boolean sheet resolves null, not false', async () => {
    const app = renderApp();
    const byMask = open(() =>
      AppSheet.showContent(AppSheetActions.boolean('取消', '确认入库'), <p>检测</p>, '检测结果如下'),
    );
    await screen.findByText('检测结果如下');
    fireEvent.click(document.querySelector('.nav-modal-mask')!);
    await expect(byMask).resolves.toBeNull();
    const byBack = open(() =>
      AppSheet.showContent(AppSheetActions.boolean('取消', '确认寄回'), <p>寄回</p>, '提示'),
    );
    await screen.findByText('寄回');
    await app.back();
    await expect(byBack).resolves.toBeNull();
  });

  // A side with an empty text draws no button, and hasButtons and isEmpty must agree with what is
  // on the screen. The labels are compared as a whole list, so an extra button would fail the case
  // too.
  it.each([
    ['both texts empty', AppSheetActions.boolean('', ''), []],
    ['no actions', new AppSheetActions<boolean>(), []],
    ['only a confirm action', AppSheetActions.boolean('', '好的'), ['好的']],
  ])('%s', async (_name, actions, labels) => {
    renderApp();
    open(() => AppSheet.showContent(actions, <p>正文</p>, ''));
    await screen.findByText('正文');
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    expect(actions.hasButtons).toBe(labels.length > 0);
    expect(actions.isEmpty).toBe(labels.length === 0);
  });

  it('a callback decides the result; closeOnTap false leaves closing to the callback', async () => {
    renderApp();
    // The callback returns undefined, and that result wins over the button's own true: the sheet
    // closes with null.
    const silent = open(() =>
      AppSheet.showContent(
        AppSheetActions.boolean('取消', '去设置', { onConfirm: () => undefined }),
        <p>定位</p>,
        '定位权限未开启，请在系统设置中开启',
      ),
    );
    fireEvent.click(await screen.findByRole('button', { name: '去设置' }));
    await expect(silent).resolves.toBeNull();

    let taps = 0;
    // With closeOnTap false the returned null closes nothing. The first tap leaves the sheet open,
    // and the second closes it through the context with the record.
    const record = new AppSheetActions<{ mode: string }>({
      confirm: new AppSheetAction({
        text: '确认快递',
        closeOnTap: false,
        onTap: ({ close }) => {
          taps++;
          if (taps > 1) close({ mode: '快递' });
          return null;
        },
      }),
    });
    const chosen = open(() => AppSheet.showContent(record, <p>方式</p>, '确认快递信息'));
    fireEvent.click(await screen.findByRole('button', { name: '确认快递' }));
    // Lets the asynchronous tap handler finish first; otherwise the check that the sheet is still
    // open would prove nothing.
    await act(async () => {});
    expect(screen.getByText('确认快递信息')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认快递' }));
    await expect(chosen).resolves.toEqual({ mode: '快递' });
  });

  // The button in the body sets the tick directly on the controller, and both the tick box and the
  // confirm side must follow it.
  it('views in the body reach the controller through the scope', async () => {
    renderApp();
    function TickFromBody() {
      const controller = useAppSheetController();
      return (
        <button type="button" onClick={() => controller.setChecked(true)}>
          阅读完毕
        </button>
      );
    }
    const result = open(() =>
      AppSheet.showContent(AppSheetActions.boolean('取消', '同意'), <TickFromBody />, '协议', {
        agreement: { content: '我已阅读' },
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: '阅读完毕' }));
    await waitFor(() => expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await expect(result).resolves.toBe(true);
  });

  it('needs the root navigator', () => {
    // No app is rendered here. The missing navigator is reported by a synchronous throw from show,
    // not by a rejected promise, so the call is wrapped in a function.
    expect(() =>
      new AppSheet({ actions: AppSheetActions.boolean('取消', '确定'), content: null }).show(),
    ).toThrow(missingContextMessage);
  });
});

describe('AppSheetController', () => {
  it('starts from the agreement; canConfirm follows the tick', () => {
    const none = new AppSheetController();
    // Without an agreement there is nothing to tick, so confirming is allowed although isChecked
    // is false.
    expect([none.requiresAgreement, none.isChecked, none.canConfirm, none.message]).toEqual([
      false,
      false,
      true,
      defaultAgreementMessage,
    ]);
    const ticked = new AppSheetController({ content: null, isChecked: true, message: '勾选' });
    expect([ticked.canConfirm, ticked.message]).toEqual([true, '勾选']);
    // Taking the starting tick away must block the confirm again.
    ticked.toggleChecked();
    expect(ticked.canConfirm).toBe(false);
  });
});
