/*
 * Exercises the bank-card form's model against mocked requests: the plain field checks, the two
 * steps from card check to binding, the bank-name suggestions, and the area and branch choice.
 * Tests take a model from member or filledStoreForm, drive it through its setters, then read its
 * fields and the calls the mocks recorded. Type 0 stands for an ordinary member and type 2 for a
 * store member, whose form also takes an area and a branch. Races are staged by holding answers
 * back and releasing them in a chosen order, and waits run on Vitest's fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { bankcardAddPath } from '../../../core/router/paths';
import { stackRouter } from '../../../test/stack_router';
import { ListSearchPickerBean } from '../model/list_search_picker_bean';
import {
  BankcardAddProvider,
  expireDateProblem,
  stepOneProblem,
  type BankcardAddDeps,
} from './bankcard_add_provider';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * Called without an argument it carries a null message, the case in which the failure tests expect
 * the model's own fallback text.
 */
const failed = (msg: string | null = null) => new Result(false, 500, msg, null, null);

/**
 * The default card-check answer. It makes the card a credit card, so step two then asks for CVV
 * and expiry; a test about a debit card has to replace checkBankInfo.
 */
const creditCheck = ok({ bankName: '招商银行', isCREDIT: true, bankType: '信用卡' });

/**
 * A promise the test settles by hand, to decide when an answer arrives and which of two comes
 * first. The Promise constructor runs its callback at once, so resolve is already assigned when
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. The overrides are
 * spread last and win over the defaults. The result is typed as mocks whatever is passed in, so an
 * override that a test wants to assert on must itself be a vi.fn.
 */
function fakes(type: number, over: Partial<BankcardAddDeps> = {}) {
  const base = {
    localUser: () => ({ type }),
    getUserRealNameAndStatus: vi.fn(async () => ok({ status: 2, realName: '张三' })),
    checkBankInfo: vi.fn<BankcardAddDeps['checkBankInfo']>(async () => creditCheck),
    queryBankList: vi.fn<BankcardAddDeps['queryBankList']>(async () => ok({ list: ['招商银行'] })),
    queryOpenBank: vi.fn<BankcardAddDeps['queryOpenBank']>(async () =>
      ok({ list: [{ nodeCode: 'B1', nodeName: '西湖支行' }] }),
    ),
    addBankCard: vi.fn<BankcardAddDeps['addBankCard']>(async () => ok(null)),
    getArea: vi.fn(async () => [{ id: 330000, title: '浙江省' }]),
    toast: vi.fn(),
    close: vi.fn(),
  };
  // The fakes a test replaces are mocks too.
  return { ...base, ...over } as typeof base;
}

/**
 * Hands the model out after initialize has finished, so a test starts from the real-name status
 * its fakes answer: 2 unless replaced. A test that needs an answer still pending during initialize
 * must construct the model itself, or this await would not return.
 */
async function member(type: number, over: Partial<BankcardAddDeps> = {}) {
  const deps = fakes(type, over);
  const model = new BankcardAddProvider(deps);
  await model.initialize();
  return { model, deps };
}

/**
 * A two-level pick, outermost node first: the second node's parentId is the first one's id, and
 * areaId repeats the id of the last node. The model is expected to read the province from the
 * first title and the city from the second.
 */
const hangzhou = {
  areaId: 330100,
  cityNode: 330100,
  fullAddress: '浙江省 杭州市',
  selectedNodes: [
    { id: 330000, parentId: 0, title: '浙江省', pinyin: 'zhejiang' },
    { id: 330100, parentId: 330000, title: '杭州市', pinyin: 'hangzhou' },
  ],
};

/** A store member's form filled in up to the branch. */
async function filledStoreForm(over: Partial<BankcardAddDeps> = {}) {
  const made = await member(2, over);
  const { model } = made;
  // The spaces are deliberate: the binding tests expect the number to be sent without them.
  model.setCardNumber('6214 8302 0000 0000 044');
  model.setMobile('13800000003');
  model.selectBank(new ListSearchPickerBean('招商银行', '招商银行'));
  model.updateAreaSelection(hangzhou);
  // The branch has to be chosen last, because picking a different bank or any area clears it. No
  // card check runs here, so the form reaches bindCard without goToNextStep.
  model.selectOpenBank(new ListSearchPickerBean('B1', '西湖支行'));
  return made;
}

afterEach(() => {
  // Fake timers replace the global clock, so they would leak into the following tests if left on.
  // Restoring them here also covers a test that fails halfway.
  vi.useRealTimers();
});

describe('step-one check', () => {
  // Passes as it stands. A row of the table overrides at most one field, so an expected message
  // can be traced to that field alone.
  const valid = { realNameStatus: 2, cardNumber: '6225881202000000022', mobile: '13800000001' };
  it.each([
    ['not verified', { realNameStatus: 0 }, '未实名'],
    ['verification under way still passes', { realNameStatus: 1 }, null],
    ['no card number', { cardNumber: '  ' }, '请输入实名认证银行卡号'],
    ['no mobile', { mobile: ' ' }, '请输入银行预留手机号'],
    ['second digit 2', { mobile: '12800000001' }, '手机号有误'],
    ['second digit 0', { mobile: '10800000001' }, '手机号有误'],
    ['ten digits', { mobile: '1380000000' }, '手机号有误'],
    ['twelve digits', { mobile: '138000000011' }, '手机号有误'],
    ['all valid', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(stepOneProblem({ ...valid, ...over })).toBe(expected);
  });
});

describe('credit card expiry, in 2025', () => {
  // Months count from 0 in the Date constructor, so this is 1 June 2025.
  const now = new Date(2025, 5, 1);
  // The text is month then year, two digits each. Seen from 2025, "0535" passes and "0536" does
  // not, so the latest accepted year is ten years ahead. A past year is accepted as well ("0520"),
  // and outer spaces do not count towards the four characters (" 1225 ").
  it.each([
    ['', '请输入银行卡过期时间'],
    ['053', '银行卡过期时间最少4位'],
    ['1330', '银行卡过期时间月份错误'],
    ['0030', '银行卡过期时间月份错误'],
    ['0536', '银行卡过期时间年份错误'],
    ['0535', null],
    ['0520', null],
    [' 1225 ', null],
  ])('"%s"', (expiry, expected) => {
    expect(expireDateProblem(expiry, now)).toBe(expected);
  });
});

describe('step-two check', () => {
  it('an ordinary member needs the bank, and a credit card its CVV and expiry', async () => {
    const { model } = await member(0);
    model.setCardNumber('6225881202000000022');
    model.setMobile('13800000001');
    // No bank has been entered yet. The card check in goToNextStep supplies its name, which is why
    // the next problem reported is the CVV.
    expect(model.stepTwoProblem()).toBe('请选择开户银行');
    await model.goToNextStep();
    expect(model.stepTwoProblem()).toBe('请输入CVV');
    model.setCvv('335');
    expect(model.stepTwoProblem()).toBe('请输入银行卡过期时间');
    model.setExpireDate('0530');
    // The date is passed in so that the verdict on "0530" does not depend on the day the test
    // runs.
    expect(model.stepTwoProblem(new Date(2026, 0, 1))).toBeNull();
  });

  it('a debit card needs neither CVV nor expiry', async () => {
    const { model } = await member(0, {
      checkBankInfo: vi.fn(async () => ok({ bankName: '工商银行', isCREDIT: false, bankType: '储蓄卡' })),
    });
    model.setCardNumber('6222021202000000011');
    model.setMobile('13800000001');
    await model.goToNextStep();
    // The title follows the kind of card: a debit card only needs confirming, while the credit
    // answer used elsewhere gives the wording that asks for more details.
    expect(model.formTitle).toBe('请确认银行卡信息');
    expect(model.stepTwoProblem()).toBeNull();
  });

  it('a store member needs the area and then the branch', async () => {
    const { model } = await filledStoreForm();
    expect(model.stepTwoProblem()).toBeNull();
    // A branch with a code but a blank name counts as not chosen.
    model.selectOpenBank(new ListSearchPickerBean('B1', ' '));
    expect(model.stepTwoProblem()).toBe('请选择开户支行');
    // Area and branch are now both missing, and the area must be reported first, since the branch
    // search depends on it.
    model.updateAreaSelection({ fullAddress: '', selectedNodes: [] });
    expect(model.stepTwoProblem()).toBe('请选择开户地区');
  });
});

describe('the card check', () => {
  it('refuses an unverified member without a request', async () => {
    const { model, deps } = await member(0, {
      getUserRealNameAndStatus: vi.fn(async () => ok({ status: 0, realName: null })),
    });
    model.setCardNumber('6225881202000000022');
    model.setMobile('13800000001');
    await model.goToNextStep();
    expect(deps.toast).toHaveBeenCalledWith('未实名');
    expect(deps.checkBankInfo).not.toHaveBeenCalled();
    // The null name in the answer must read as an empty string on the model.
    expect(model.realName).toBe('');
  });

  it('sends the pair without spaces, once however often it is tapped, and returns without a request while unchanged', async () => {
    const answer = deferred<Result>();
    const { model, deps } = await member(0, { checkBankInfo: vi.fn(() => answer.promise) });
    model.setCardNumber('6225 8812 0200 0000 022');
    model.setMobile(' 13800000001 ');
    // None of the three calls is awaited, so busy must already be true when the first one returns
    // its promise. The other two find it set and send nothing, yet their promises still have to
    // settle for Promise.all below.
    const taps = [model.goToNextStep(), model.goToNextStep(), model.goToNextStep()];
    expect(model.busy).toBe(true);
    answer.resolve(creditCheck);
    await Promise.all(taps);
    expect(deps.checkBankInfo).toHaveBeenCalledTimes(1);
    expect(deps.checkBankInfo).toHaveBeenCalledWith({
      BankNo: '6225881202000000022',
      CellPhone: '13800000001',
    });
    expect(model).toMatchObject({ step: 2, bankName: '招商银行', bankNameText: '招商银行', isCredit: true });
    expect(model.formTitle).toBe('请完善银行卡信息');

    // Going back keeps the checked pair. With number and mobile unchanged, the next step is
    // reached without a request and the count stays at 1; the changed mobile further down makes it
    // 2.
    model.goToPrevStep();
    expect(model.step).toBe(1);
    await model.goToNextStep();
    expect(model.step).toBe(2);
    expect(deps.checkBankInfo).toHaveBeenCalledTimes(1);

    model.goToPrevStep();
    model.setMobile('13900000001');
    await model.goToNextStep();
    expect(deps.checkBankInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server message', failed('银行卡信息校验失败'), '银行卡信息校验失败'],
    ['the fallback', failed(), '网络异常'],
  ])('a failure toasts %s and stays on step 1', async (_name, answer, message) => {
    const { model, deps } = await member(0, { checkBankInfo: vi.fn(async () => answer) });
    model.setCardNumber('6225881202000000022');
    model.setMobile('13800000001');
    await model.goToNextStep();
    expect(deps.toast).toHaveBeenCalledWith(message);
    // busy must drop again after a failure, or the member could not retry.
    expect(model).toMatchObject({ step: 1, busy: false });
  });
});

describe('binding', () => {
  it('an ordinary member sends the card keys only, in order', async () => {
    const { model, deps } = await member(0);
    model.setCardNumber('6225 8812 0200 0000 022');
    model.setMobile('13800000001');
    await model.goToNextStep();
    model.setCvv(' 335 ');
    model.setExpireDate('0530');
    // bindCard takes no date and judges the expiry by the current time, so the clock is pinned to
    // January 2026, when "0530" is still valid.
    vi.useFakeTimers({ now: new Date(2026, 0, 1) });
    await model.bindCard();
    const body = deps.addBankCard.mock.calls[0][0];
    // Comparing entries rather than the object checks the key order too, which toEqual ignores on
    // plain objects. It also shows that no area or branch key is sent for this member.
    expect(Object.entries(body)).toEqual([
      ['cardNumber', '6225881202000000022'],
      ['bankName', '招商银行'],
      ['mobile', '13800000001'],
      ['isCredit', true],
      ['cardCVV', '335'],
      ['cardExpireDate', '0530'],
    ]);
  });

  it('a card number edited while its check was out is never bound unchecked', async () => {
    const answer = deferred<Result>();
    const { model, deps } = await member(0, { checkBankInfo: vi.fn(() => answer.promise) });
    model.setCardNumber('6225881202000000022');
    model.setMobile('13800000001');
    const check = model.goToNextStep();
    // The request went out for the number ending in 22 while the form now holds the one ending in
    // 99. The answer therefore says nothing about the current entry: it must not open step 2, and
    // bindCard must refuse.
    model.setCardNumber('6225881202000000099');
    answer.resolve(ok({ bankName: '招商银行', isCREDIT: false, bankType: '储蓄卡' }));
    await check;
    await model.bindCard();
    expect(deps.addBankCard).not.toHaveBeenCalled();
    expect(model.step).toBe(1);
  });

  it('a store member adds the area, the branch code and the branch name, and binds as a debit card', async () => {
    const { model, deps } = await filledStoreForm();
    await model.bindCard();
    // With no card check behind it, the form has no credit flag, so the card goes out as debit
    // with empty CVV and expiry. The address is the province and city titles joined by a space.
    expect(Object.entries(deps.addBankCard.mock.calls[0][0])).toEqual([
      ['cardNumber', '6214830200000000044'],
      ['bankName', '招商银行'],
      ['mobile', '13800000003'],
      ['isCredit', false],
      ['cardCVV', ''],
      ['cardExpireDate', ''],
      ['address', '浙江省 杭州市'],
      ['nodeCode', 'B1'],
      ['branchName', '西湖支行'],
    ]);
  });

  it('toasts the success and closes the page a second later, once; nothing more is sent meanwhile', async () => {
    vi.useFakeTimers();
    const { model, deps } = await filledStoreForm();
    // The second call starts while the first is under way and must send nothing. The later call
    // comes after the success but before the page closes, and must be stopped as well.
    await Promise.all([model.bindCard(), model.bindCard()]);
    expect(deps.toast).toHaveBeenCalledWith('绑定成功');
    await model.bindCard();
    expect(deps.addBankCard).toHaveBeenCalledTimes(1);
    // The delay is exactly one second: nothing has happened at 999 ms, and the close runs at 1000
    // ms.
    vi.advanceTimersByTime(999);
    expect(deps.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('a tapped push that opens another page before the close closes the form beneath it', async () => {
    vi.useFakeTimers();
    const { router, locations } = stackRouter('/user', '/user/bankcard', bankcardAddPath);
    const { model } = await filledStoreForm({ close: () => router.pop() });
    await model.bindCard();
    // The new page is pushed within the second before the close. When the timer fires, the form
    // must go from beneath it, leaving /orders on top instead of popping it.
    void router.push('/orders');
    vi.advanceTimersByTime(1000);
    expect(locations()).toEqual(['/user', '/user/bankcard', '/orders']);
  });

  it('does not close whatever page is on top once the member has left', async () => {
    vi.useFakeTimers();
    const { model, deps } = await filledStoreForm();
    await model.bindCard();
    model.dispose();
    // Runs well past the one-second delay, so a close still pending after dispose would show up
    // here.
    vi.advanceTimersByTime(2000);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each([
    ['the server message', failed('该银行卡已绑定'), '该银行卡已绑定'],
    ['the fallback', failed(), '出错了，请稍候再试'],
  ])('a failure toasts %s and keeps the entries', async (_name, answer, message) => {
    const { model, deps } = await filledStoreForm({ addBankCard: vi.fn(async () => answer) });
    await model.bindCard();
    expect(deps.toast).toHaveBeenCalledWith(message);
    // The entries survive and both flags are down, so the member can correct the form and submit
    // again.
    expect(model).toMatchObject({
      busy: false,
      bound: false,
      branchText: '西湖支行',
      areaText: '浙江省 杭州市',
    });
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('bank-name suggestions', () => {
  it('two keystrokes within 250 ms send one request, for the whole keyword', async () => {
    vi.useFakeTimers();
    const { model, deps } = await member(2);
    model.onBankKeywordChanged('招');
    vi.advanceTimersByTime(200);
    // The second keystroke comes at 200 ms and restarts the wait, so the request is due at 450 ms,
    // not 250. The 249 ms step below stops at 449, just before it. The panel already shows as
    // loading during the wait.
    model.onBankKeywordChanged('招商 ');
    expect(model).toMatchObject({ showSuggestions: true, suggestionsLoading: true });
    vi.advanceTimersByTime(249);
    expect(deps.queryBankList).not.toHaveBeenCalled();
    // The async variant also lets promise callbacks run, so the mocked answer has reached the
    // model before the checks below.
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.queryBankList).toHaveBeenCalledTimes(1);
    expect(deps.queryBankList).toHaveBeenCalledWith({ keywords: '招商' });
    expect(model.bankSuggestions.map((b) => b.name)).toEqual(['招商银行']);
    expect(model).toMatchObject({ showSuggestions: true, suggestionsLoading: false, bankName: '招商' });
  });

  it('drops an older answer that arrives after a newer one', async () => {
    vi.useFakeTimers();
    const older = deferred<Result>();
    const newer = deferred<Result>();
    const queryBankList = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { model } = await member(2, { queryBankList });
    model.onBankKeywordChanged('中');
    await vi.advanceTimersByTimeAsync(250);
    model.onBankKeywordChanged('中国农');
    await vi.advanceTimersByTimeAsync(250);
    // The 7 is not a bank name and must be left out, so this answer yields one suggestion. The
    // older answer, released afterwards, has three and must not replace it.
    newer.resolve(ok({ list: ['中国农业银行', 7] }));
    await vi.advanceTimersByTimeAsync(0);
    older.resolve(ok({ list: ['中国银行', '中国农业银行', '中国光大银行'] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.bankSuggestions.map((b) => b.name)).toEqual(['中国农业银行']);
  });

  it('clearing the field hides the panel and drops the pending answer', async () => {
    vi.useFakeTimers();
    const answer = deferred<Result>();
    const { model } = await member(2, { queryBankList: vi.fn(() => answer.promise) });
    model.onBankKeywordChanged('招商');
    // The full wait passes first, so the request is already out when the field is cleared.
    // Cancelling the timer would not be enough: the late answer itself has to be ignored.
    await vi.advanceTimersByTimeAsync(250);
    model.onBankKeywordChanged('');
    answer.resolve(ok({ list: ['招商银行'] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model).toMatchObject({ showSuggestions: false, suggestionsLoading: false, bankName: '' });
    expect(model.bankSuggestions).toEqual([]);
  });

  it('a failed or empty answer hides the panel; an ordinary member gets no suggestions at all', async () => {
    vi.useFakeTimers();
    const { model } = await member(2, { queryBankList: vi.fn(async () => failed('x')) });
    model.onBankKeywordChanged('招商');
    await vi.advanceTimersByTimeAsync(250);
    expect(model.showSuggestions).toBe(false);

    // The same keyword and the same wait, but for type 0: the member type alone decides that no
    // query is sent.
    const ordinary = await member(0);
    ordinary.model.onBankKeywordChanged('招商');
    await vi.advanceTimersByTimeAsync(250);
    expect(ordinary.deps.queryBankList).not.toHaveBeenCalled();
  });

  it('a chosen suggestion fills the field, and a search still under way cannot reopen the panel', async () => {
    vi.useFakeTimers();
    const answer = deferred<Result>();
    const { model } = await member(2, { queryBankList: vi.fn(() => answer.promise) });
    model.onBankKeywordChanged('招');
    await vi.advanceTimersByTimeAsync(250);
    // Choosing a bank has to outdate the running search, or its answer would open the panel again
    // over the completed field.
    model.selectBank(new ListSearchPickerBean('招商银行', '招商银行'));
    answer.resolve(ok({ list: ['招商银行'] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model).toMatchObject({ bankName: '招商银行', bankNameText: '招商银行', showSuggestions: false });
  });
});

describe('area and branch', () => {
  it.each([
    ['two nodes', hangzhou, ['浙江省', '杭州市', 330100]],
    [
      'one node, a region confirmed at its first level',
      {
        areaId: 810000,
        cityNode: 810000,
        fullAddress: '香港特别行政区',
        selectedNodes: [{ id: 810000, parentId: 0, title: '香港特别行政区', pinyin: 'xianggang' }],
      },
      ['香港特别行政区', '香港特别行政区', 810000],
    ],
    [
      'an id as text, under "cityNode"',
      { areaId: null, cityNode: '440100', fullAddress: '广东省 广州市' },
      ['', '', 440100],
    ],
  ])('%s', (_name, result, [province, city, areaId]) => {
    // No initialize is needed, as the area is taken from the result alone. In the last row the
    // text "440100" becomes a number, and without selectedNodes the titles stay empty even though
    // fullAddress is given.
    const model = new BankcardAddProvider(fakes(2));
    model.updateAreaSelection(result);
    expect(model).toMatchObject({ province, city, areaId });
  });

  it('a one-level region is sent as its title twice', async () => {
    const { model, deps } = await filledStoreForm();
    model.updateAreaSelection({
      areaId: 810000,
      fullAddress: '香港特别行政区',
      selectedNodes: [{ id: 810000, parentId: 0, title: '香港特别行政区', pinyin: '' }],
    });
    model.selectOpenBank(new ListSearchPickerBean('H1', '招商银行香港分行'));
    await model.bindCard();
    // A region with a single level serves as both province and city, so its title appears twice in
    // the joined address.
    expect(deps.addBankCard.mock.calls[0][0].address).toBe('香港特别行政区 香港特别行政区');
  });

  it('a new bank or a new area clears the chosen branch; the same bank keeps it', async () => {
    const { model } = await filledStoreForm();
    model.selectBank(new ListSearchPickerBean('招商银行', '招商银行'));
    expect(model.branchText).toBe('西湖支行');
    model.selectBank(new ListSearchPickerBean('工商银行', '工商银行'));
    expect(model).toMatchObject({ branchText: '', selectedOpenBank: null });

    model.selectOpenBank(new ListSearchPickerBean('B2', '滨江支行'));
    // This is the area already chosen, and picking it again still clears the branch, unlike
    // picking the same bank again.
    model.updateAreaSelection(hangzhou);
    expect(model).toMatchObject({ branchText: '', selectedOpenBank: null });
  });

  it('the branch search needs a bank, then an area, and sends its keys in order', async () => {
    const { model, deps } = await member(2);
    expect(await model.searchOpenBanks('')).toEqual([]);
    expect(deps.toast).toHaveBeenLastCalledWith('请先选择开户银行');
    model.selectBank(new ListSearchPickerBean('招商银行', '招商银行'));
    expect(model.ensureCanSelectOpenBank()).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith('请先选择开户地区');
    model.updateAreaSelection(hangzhou);
    expect(await model.searchOpenBanks(' 西湖 ')).toEqual([new ListSearchPickerBean('B1', '西湖支行')]);
    // The first recorded call is the one for the trimmed keyword, which also proves that the
    // refused search above sent no request.
    expect(Object.entries(deps.queryOpenBank.mock.calls[0][0])).toEqual([
      ['bankName', '招商银行'],
      ['city', '杭州市'],
      ['province', '浙江省'],
      ['keywords', '西湖'],
    ]);
  });

  it('a failed branch search is an empty list; a "list" that is no list fails the search', async () => {
    const queryOpenBank = vi
      .fn()
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(ok({ list: 'x' }));
    // The queued answers are used up in order: the first search gets the failure and the second
    // the malformed list. Only the failure may look like an empty result; the malformed one has to
    // reject.
    const { model } = await filledStoreForm({ queryOpenBank });
    expect(await model.searchOpenBanks('')).toEqual([]);
    await expect(model.searchOpenBanks('')).rejects.toThrow();
  });

  it('loads the root areas once per visit', async () => {
    const { model, deps } = await member(2);
    await model.ensureAreasLoaded();
    await model.ensureAreasLoaded();
    expect(deps.getArea).toHaveBeenCalledTimes(1);
  });
});

describe('real-name status', () => {
  it('keeps the status on a failure, and an older answer never replaces a newer one', async () => {
    const older = deferred<Result>();
    const getUserRealNameAndStatus = vi
      .fn()
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(ok({ status: 2, realName: '王五' }))
      .mockResolvedValueOnce(failed());
    // Built directly because member awaits initialize, which here depends on an answer the test is
    // still holding back.
    const model = new BankcardAddProvider(fakes(0, { getUserRealNameAndStatus }));
    const first = model.initialize();
    await model.refreshRealNameStatus();
    // The first request answers last, with status 0, and must be dropped in favour of the
    // refresh's 2. The third request then fails, and status and name must stay as they were.
    older.resolve(ok({ status: 0, realName: null }));
    await first;
    expect(model).toMatchObject({ realNameStatus: 2, realName: '王五' });
    await model.refreshRealNameStatus();
    expect(model).toMatchObject({ realNameStatus: 2, realName: '王五' });
  });
});
