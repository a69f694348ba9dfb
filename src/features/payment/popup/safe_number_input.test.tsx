/*
 * Drives the password prompt inside a rendered app and checks the dots, red cells, labels and
 * routes that taps lead to. The open helper renders the app with a home and a reset route, shows
 * the prompt and waits until it takes taps; tap then presses pad keys by their labels. The
 * counters query the whole document, so they assume one open prompt per test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resetPayPwdPath } from '../../../core/router/paths';
import { defineRoute, AppRoute } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { PayMethod, SafeNumberInput, shuffledKeys, type SafeNumberInputProps } from './safe_number_input';

/**
 * The title becomes the page's only heading, which is how a test recognises the route on screen.
 */
class Plain extends AppRoute {
  constructor(
    readonly location: string,
    private readonly title: string,
  ) {
    super();
  }
  build() {
    return <h1>{this.title}</h1>;
  }
}

const routes = [
  defineRoute('/', (s) => new Plain(s.location, '首页')),
  defineRoute(resetPayPwdPath, (s) => new Plain(s.location, '重置支付密码')),
];

async function open(props: Omit<SafeNumberInputProps, 'onClose'> = {}) {
  const app = renderApp(null, { routes });
  // The promise of show completes only when the sheet closes, so it is discarded here; awaiting it
  // would keep open from returning.
  act(() => void SafeNumberInput.show(props));
  const sheet = await screen.findByRole('dialog', { name: '请输入支付密码' });
  // A guarded prompt takes taps once the opening tap has ended.
  await act(() => new Promise((r) => setTimeout(r, 350)));
  return { app, sheet };
}

const pad = () => screen.getByRole('group', { name: '数字键盘' });
const keyOrder = () =>
  within(pad())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
/**
 * The clicks run in one synchronous loop, so no render between them can be relied on; the counts
 * hold because the prompt reads its digits from a ref.
 */
const tap = (...keys: string[]) =>
  act(async () => {
    for (const k of keys)
      fireEvent.click(within(pad()).getByRole('button', { name: k === 'del' ? '删除' : k }));
  });
const typed = () => document.querySelectorAll('.safe-input__dot').length;
const redCells = () => document.querySelectorAll('.safe-input__cell--error').length;

describe('SafeNumberInput keys', () => {
  it('hold each digit once, the tenth between the empty place and delete, in a new order per opening', async () => {
    await open();
    const keys = keyOrder();
    // Ten digits and delete make 11; the blank place is not found as a button.
    expect(keys).toHaveLength(11);
    expect([...keys.slice(0, 10)].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(keys[10]).toBe('删除');
    const blank = pad().querySelector('.number-pad__key--blank');
    // keys[9] is the tenth digit, so this pins the end of the pad as blank, digit, delete.
    expect(blank?.nextElementSibling?.getAttribute('aria-label')).toBe(keys[9]);
    // Two orders of ten keys agree by chance once in 3.6 million.
    const orders = new Set(Array.from({ length: 5 }, () => shuffledKeys().join('')));
    expect(orders.size).toBeGreaterThan(1);
  });
});

describe('SafeNumberInput typing', () => {
  it('ignores a seventh key and a delete with nothing typed; without a callback six digits just stay', async () => {
    await open();
    await tap('del');
    expect(typed()).toBe(0);
    // The seventh tap finds six digits and is dropped, so six dots remain and one delete leaves
    // five.
    await tap('1', '2', '3', '4', '5', '6', '7');
    expect(typed()).toBe(6);
    await tap('del');
    expect(typed()).toBe(5);
  });

  it('a callback answering false clears the cells, turns them red and shows "密码错误"', async () => {
    const onFinish = vi.fn(async () => false);
    await open({ onFinish });
    await tap('1', '2', '3', '4', '5', '6');
    expect(onFinish).toHaveBeenCalledExactlyOnceWith('123456');
    expect(typed()).toBe(0);
    // Red hangs on the error state and not on the digits, so six cells are red although none holds
    // a dot.
    expect(redCells()).toBe(6);
    expect(screen.getByRole('button', { name: '密码错误' })).toBeInTheDocument();
    await tap('9');
    expect(typed()).toBe(1);
  });

  it('a callback answering true leaves the six digits and the sheet', async () => {
    await open({ onFinish: async () => true });
    await tap('1', '2', '3', '4', '5', '6');
    expect(typed()).toBe(6);
    expect(redCells()).toBe(0);
  });
});

describe('SafeNumberInput error line', () => {
  it('"忘记密码？" with digits typed clears them and opens the reset page', async () => {
    const { app } = await open();
    await tap('1', '2');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '忘记密码？' })));
    expect(typed()).toBe(0);
    expect(await screen.findByRole('heading', { name: '重置支付密码' })).toBeInTheDocument();
    expect(app.router.location).toBe(resetPayPwdPath);
  });

  it('after a wrong password a tap on "密码错误" only clears the digits', async () => {
    const { app } = await open({ onFinish: async () => false });
    // The 7 is tapped before the false answer is handled: the ref still holds six digits, so the
    // key is ignored, and the answer then clears them all.
    await tap('1', '2', '3', '4', '5', '6', '7');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '密码错误' })));
    expect(typed()).toBe(0);
    // Only the "忘记密码？" text leads to the reset page, so the location stays at the start.
    expect(app.router.location).toBe('/');
  });
});

describe('SafeNumberInput methods', () => {
  it('without methods shows no amounts row and no selector', async () => {
    await open();
    expect(screen.queryByLabelText('支付金额')).toBeNull();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('selects the flagged method first and another on a tap', async () => {
    await open({
      methods: [
        new PayMethod(1, '保证金余额', 'assets/pay/icon_in.png', '100.00'),
        new PayMethod(2, '账户余额', 'https://oss.example/b.png', '0.10', true),
      ],
    });
    const radios = within(screen.getByRole('radiogroup', { name: '支付方式' })).getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['保证金余额：(剩余 100.00)', '账户余额：(剩余 0.10)']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // The buttons are keyed by method id, so the elements found earlier survive the render and can
    // be read again below.
    fireEvent.click(radios[0]);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // The amounts row lists every method whatever is selected, so 0.10 is still there after the
    // first one was chosen.
    expect(within(screen.getByLabelText('支付金额')).getByText('0.10')).toBeInTheDocument();
  });
});
