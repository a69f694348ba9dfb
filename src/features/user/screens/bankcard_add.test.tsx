/*
 * Runs the card-binding page through whole user journeys, with server calls, toast and member type
 * replaced by stubs. Each test mounts the page with mount(), waits for the first load to show,
 * then types, clicks and checks what the form displays. The cases follow the member type: type 0
 * goes through two steps, type 2 submits from a single step, and a member without a verified name
 * is sent to another page and comes back. The toast mock is shared by the tests, so its calls are
 * cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { pageRoute, routeOf } from '../../../core/router/route';
import { toast } from '../../../core/utils/toast';
import { renderApp } from '../../../test/render_app';
import type { BankcardAddDeps } from '../provider/bankcard_add_provider';
import { BankcardAdd } from './bankcard_add';

// Keeps the real module's other exports and replaces toast alone, so messages can be asserted as
// calls instead of being looked for on the page.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

const ok = (data: unknown) => new Result(true, 0, null, null, data);

/**
 * Puts the page at "/" beside a bare real-name page, which gives the "去实名" link a place to land.
 * The overrides are spread last, so a test's own stub wins over the default. The deps are handed
 * back so that a test can count calls on them.
 */
function mount(type: number, over: Partial<BankcardAddDeps> = {}) {
  const deps: Partial<BankcardAddDeps> = {
    localUser: () => ({ type }),
    getUserRealNameAndStatus: vi.fn(async () => ok({ status: 2, realName: '张三' })),
    checkBankInfo: vi.fn(async () => ok({ bankName: '招商银行', isCREDIT: true, bankType: '信用卡' })),
    queryBankList: vi.fn(async () =>
      ok({ list: ['中国银行', '中国农业银行', '中国光大银行', '中信银行', '中国邮政', '中原银行'] }),
    ),
    addBankCard: vi.fn(async () => ok(null)),
    close: vi.fn(),
    ...over,
  };
  const realName = routeOf(pageRoute('/user/real_name', () => <h1>实名认证</h1>));
  const view = renderApp(null, {
    routes: [routeOf(pageRoute('/', () => <BankcardAdd deps={deps} />)), realName],
  });
  return { ...view, deps };
}

// By label, not role: the form is large, and role queries on it are slow on a busy machine.
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
/**
 * Sets the whole value in one change event, not key by key, so any filter or length limit in the
 * form sees the complete text at once.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

// Real timers come back here because the store member test installs fake ones, which would
// otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('BankcardAdd', () => {
  it('an ordinary member fills in the card and mobile, then confirms a credit card with CVV and expiry', async () => {
    mount(0);
    expect(await screen.findByText('张三')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '请填写银行卡信息' })).toBeInTheDocument();
    // Step one for type 0 leaves out the bank, region and fast-pay prompt.
    expect(screen.queryByRole('textbox', { name: '开户银行' })).toBeNull();
    expect(screen.queryByText('开户地区：')).toBeNull();
    expect(screen.queryByText('《快捷支付》')).toBeNull();

    // The hyphen, the space and the letter are dropped: "6225-8812 0200a" becomes "622588120200".
    type('银行卡号', '6225-8812 0200a');
    expect(field('银行卡号')).toHaveValue('622588120200');
    // The card number stops at 24 digits, so a value of 25 still leaves 24 in the field.
    type('银行卡号', '1'.repeat(24));
    type('银行卡号', '1'.repeat(25));
    expect(field('银行卡号')).toHaveValue('1'.repeat(24));
    type('银行卡号', '6225881202000000022');
    // Twelve digits go in and the first eleven stay, so the final 9 is lost.
    type('预留手机号', '138000000019');
    expect(field('预留手机号')).toHaveValue('13800000001');

    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByRole('heading', { name: '请完善银行卡信息' })).toBeInTheDocument();
    expect(field('银行卡号')).toBeDisabled();
    // The bank and card type come from the checkBankInfo stub, and the bank is locked because the
    // member did not type it.
    expect(field('开户银行')).toHaveValue('招商银行');
    expect(field('开户银行')).toBeDisabled();
    expect(screen.getByRole('group', { name: '银行卡类型' })).toHaveTextContent('信用卡');
    // The CVV keeps four digits, 33567 becoming 3356, and the expiry keeps four as well, 053012
    // becoming 0530.
    type('银行卡CVV', '33567');
    expect(field('银行卡CVV')).toHaveValue('3356');
    type('过期时间', '053012');
    expect(field('过期时间')).toHaveValue('0530');
    expect(screen.getByRole('button', { name: '上一步' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '绑定' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '上一步' }));
    expect(await screen.findByRole('button', { name: '下一步' })).toBeInTheDocument();
    expect(field('银行卡号')).toBeEnabled();
  });

  it('a store member types the bank with suggestions; the branch row asks for the bank first', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time; without it the polling in
    // findBy queries could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { deps } = mount(2);
    expect(await screen.findByRole('button', { name: '提交' })).toBeInTheDocument();
    expect(screen.getByText('《快捷支付》')).toBeInTheDocument();
    expect(screen.queryByText('银行卡类型：')).toBeNull();
    expect(screen.queryByRole('textbox', { name: '银行卡CVV' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /开户支行/ }));
    expect(toast).toHaveBeenCalledWith('请先选择开户银行');
    expect(screen.queryByRole('searchbox')).toBeNull();

    type('开户银行', '中');
    // Gives the suggestions 250 ms of fake time to arrive, inside act so that the resulting state
    // changes are rendered.
    await act(() => vi.advanceTimersByTimeAsync(250));
    const panel = await screen.findByRole('list', { name: '匹配到以下银行，轻触可快捷输入' });
    // All six stubbed banks contain "中", but the panel shows the first five, so "中原银行" is cut off.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['中国银行', '中国农业银行', '中国光大银行', '中信银行', '中国邮政']);
    fireEvent.click(within(panel).getByRole('button', { name: '中国农业银行' }));
    expect(field('开户银行')).toHaveValue('中国农业银行');
    expect(screen.queryByRole('list', { name: '匹配到以下银行，轻触可快捷输入' })).toBeNull();
    // Picking a suggestion fills the field without a second query.
    expect(deps.queryBankList).toHaveBeenCalledTimes(1);

    // With the bank now set, the same row moves on to its next condition, the region.
    fireEvent.click(screen.getByRole('button', { name: /开户支行/ }));
    expect(toast).toHaveBeenLastCalledWith('请先选择开户地区');
  });

  it('an unverified member verifies from the name row, and the row shows the name on return', async () => {
    // The answers are queued in order: the first load finds no verified name, and the load after
    // returning finds one. A third call would have no queued answer, which the count at the end
    // rules out.
    const getUserRealNameAndStatus = vi
      .fn()
      .mockResolvedValueOnce(ok({ status: 0, realName: null }))
      .mockResolvedValueOnce(ok({ status: 2, realName: '王五' }));
    const { back } = mount(0, { getUserRealNameAndStatus });
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    expect(toast).toHaveBeenCalledWith('未实名');
    expect(screen.getByText('未实名')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link', { name: '去实名' }));
    expect(await screen.findByRole('heading', { name: '实名认证' })).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.getByText('王五')).toBeInTheDocument());
    expect(getUserRealNameAndStatus).toHaveBeenCalledTimes(2);
  });
});
