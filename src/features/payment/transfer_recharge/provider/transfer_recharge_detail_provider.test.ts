/*
 * Pins down the transfer detail model through fakes for the server calls, the picture picker and
 * the confirmation. The first groups cover pure readings: status texts, amounts, and which
 * sections an order shows. The rest drive the model over time: loads that overlap, vouchers
 * picked, removed and handed in, and the confirmation that completes a transfer. Promises held
 * open by the test put it in the middle of a call, where repeated taps and late answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/bean/json_read';
import { Result } from '../../../../core/bean/result';
import {
  fenText,
  TransferRechargeDetailProvider,
  TransferRechargeDetailStatus as S,
  type TransferRechargeDetailDeps,
} from './transfer_recharge_detail_provider';

/**
 * The message is the third argument of `Result` and the data the fifth, so a refusal carries no
 * data.
 */
const ok = (data: unknown = null, msg: string | null = null) => new Result(true, 0, msg, null, data);
const refused = (msg: string | null) => new Result(false, 500, msg);

interface Answer {
  order?: JsonMap;
  pay?: JsonMap;
  receive?: JsonMap;
}

/**
 * Builds the server's nesting: the pay map is one level deeper than the other two, under
 * `pay.data`. Parts a test leaves out become empty maps.
 */
const answer = ({ order = {}, pay = {}, receive = {} }: Answer) => ok({ order, pay: { data: pay }, receive });

/** A held promise, answered by the test. */
function deferred<T>() {
  // A promise runs its callback at once, so `resolve` is set by the time the object is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Deps = TransferRechargeDetailDeps;

/**
 * Takes either the parts of a successful answer or a whole `Result`, which is how a test makes the
 * load fail.
 */
function model(detail: Answer | Result) {
  const deps = {
    getDetail: vi.fn<Deps['getDetail']>(async () => (detail instanceof Result ? detail : answer(detail))),
    submitVouchers: vi.fn<Deps['submitVouchers']>(async () => ok()),
    pickVoucher: vi.fn<Deps['pickVoucher']>(async () => {}),
    completeTransfer: vi.fn<Deps['completeTransfer']>(async () => true),
    localUser: () => ({ idName: '钱七', mobile: '13800000034' }),
    toast: vi.fn<Deps['toast']>(),
  };
  // 'ZZ1' is the pay id that the load and the completion are later expected to send.
  return { m: new TransferRechargeDetailProvider('ZZ1', deps), deps };
}

/**
 * Most tests start here, after one finished load, so their counts of `getDetail` calls begin at
 * one.
 */
async function loaded(detail: Answer | Result) {
  const made = model(detail);
  await made.m.initialize();
  return made;
}

/** A picker that hands over these addresses, one per pick. */
const picking = (...urls: string[]) =>
  vi.fn(async (onUrl: (url: string) => void) => {
    // Each call uses up one address; once they have run out the picker gives an empty one, which
    // the model drops.
    onUrl(urls.shift() ?? '');
  });

// Only the exact text counts. A text outside the known ones, one with a leading blank and a value
// that is not a string all read as closed, a status that offers no completing.
describe('TransferRechargeDetailStatus.fromStatusText', () => {
  it.each<[unknown, S]>([
    ['转账中', S.transferring],
    ['待转账', S.pendingTransfer],
    ['充值成功', S.success],
    ['交易关闭', S.closed],
    ['交易拒绝', S.rejected],
    ['审核中', S.closed],
    [' 转账中', S.closed],
    ['', S.closed],
    [null, S.closed],
    [undefined, S.closed],
    [0, S.closed],
  ])('%j reads as the status %s', (text, status) => {
    // `toBe` compares identity, so the shared status itself has to come back and not an equal
    // copy.
    expect(S.fromStatusText(text)).toBe(status);
  });
});

// Fen are hundredths of a yuan: 1005 gives 10.05 and 1 gives 0.01, whether the input is a number
// or a numeric string. Zero and unreadable input both give a plain '0', without decimals.
describe('fenText', () => {
  it.each<[unknown, string]>([
    [29, '0.29'],
    [113, '1.13'],
    [821, '8.21'],
    [1005, '10.05'],
    ['1005', '10.05'],
    [1, '0.01'],
    [0, '0'],
    [null, '0'],
    ['abc', '0'],
    [{}, '0'],
  ])('%j fen is %s yuan', (fen, yuan) => {
    expect(fenText(fen)).toBe(yuan);
  });
});

describe('what the page shows', () => {
  // Patterns to keep when changing a row: the receive info follows the status alone; the flow
  // shows in every offline row and the transfer details in none. An offline order without vouchers
  // offers 'submit' whatever its status; otherwise only 转账中 offers 'complete'. The fourth column
  // is just for the test's title.
  type Row = [string, boolean, boolean, string, boolean, boolean, boolean, boolean, string | null];
  // status, offline, vouchers on the server → countdown, receive info, flow, transfer details, bottom button
  it.each<Row>([
    ['转账中', false, false, 'online', true, true, true, true, 'complete'],
    ['转账中', true, false, 'offline editable', false, true, true, false, 'submit'],
    ['转账中', true, true, 'offline submitted', false, true, true, false, 'complete'],
    ['待转账', false, false, 'online', true, false, true, false, null],
    ['待转账', true, false, 'offline editable', false, false, true, false, 'submit'],
    ['待转账', true, true, 'offline submitted', false, false, true, false, null],
    ['充值成功', false, false, 'online', false, true, false, true, null],
    ['充值成功', true, false, 'offline editable', false, true, true, false, 'submit'],
    ['交易关闭', false, false, 'online', false, true, false, true, null],
    ['交易关闭', true, true, 'offline submitted', false, true, true, false, null],
    ['交易拒绝', false, false, 'online', false, false, false, true, null],
    ['交易拒绝', true, false, 'offline editable', false, false, true, false, 'submit'],
  ])(
    '%s, offline %s, vouchers held %s (%s)',
    async (statusStr, isOffline, held, _name, countdown, receive, flow, transfers, action) => {
      // Pictures on the order are what makes an offline order count as handed in; there is no
      // separate flag for it.
      const { m } = await loaded({
        order: { statusStr, isOffline, images: held ? ['https://x/v.png'] : [] },
      });
      // Compared as one object, so a failing row shows all five readings together.
      expect({
        countdown: m.showsCountdown,
        receive: m.shouldShowReceiveInfo,
        flow: m.shouldShowTransferFlow,
        transfers: m.shouldShowTransferDetail,
        action: m.bottomAction,
      }).toEqual({ countdown, receive, flow, transfers, action });
    },
  );

  // Blanks around the pay type are ignored, but the marker must stand at the start: with another
  // word before it, the transfer is not taken for a reserve-fund one.
  it('has no data when the three maps are empty, and reads a reserve-fund transfer from its pay type', async () => {
    expect((await loaded({})).m.hasData).toBe(false);
    const { m } = await loaded({ pay: { payType: ' SHENGFUTONG_BANK ' } });
    expect(m.hasData).toBe(true);
    expect(m.isSft).toBe(true);
    expect((await loaded({ pay: { payType: 'BANK_SHENGFUTONG_' } })).m.isSft).toBe(false);
  });

  // Both results are two, from different entries. An amount to refund above zero lists 29 and 30,
  // while an amount already refunded above zero counts 30 and 5. The entry that is not a map is
  // dropped, which leaves four of five.
  it('counts the refunds made, while it lists every transfer to be sent back', async () => {
    const { m } = await loaded({
      pay: {
        subPayList: [
          { paidAmount: 100 },
          { paidAmount: 29, needRefundAmount: 29, hasRefundAmount: 0 },
          { paidAmount: 30, needRefundAmount: 30, hasRefundAmount: 30 },
          { paidAmount: 5, needRefundAmount: 0, hasRefundAmount: 5 },
          'not a map',
        ],
      },
    });
    expect(m.payList).toHaveLength(4);
    expect(m.refundList.map((p) => p.paidAmount)).toEqual([29, 30]);
    expect(m.refundCount).toBe(2);
  });

  // Before a toggle the answer is worked out from the state: closed for 转账中 without vouchers, open
  // as soon as one is picked, and open from the start for 待转账. After a toggle the member's choice
  // stands, also through a reload.
  it('opens the instructions while awaiting the transfer or with vouchers, until the member toggles them', async () => {
    const { m, deps } = await loaded({ order: { statusStr: '转账中', isOffline: true } });
    expect(m.introduceVisible).toBe(false);
    deps.pickVoucher.mockImplementation(picking('https://x/1.png'));
    await m.addVoucher();
    expect(m.introduceVisible).toBe(true);
    m.toggleIntroduce();
    expect(m.introduceVisible).toBe(false);
    await m.onRefresh();
    expect(m.introduceVisible).toBe(false);
    expect((await loaded({ order: { statusStr: '待转账' } })).m.introduceVisible).toBe(true);
  });
});

describe('loading', () => {
  it('toasts a refusal with its message or the fallback and keeps what it had', async () => {
    const { m, deps } = await loaded(refused(null));
    expect(deps.toast).toHaveBeenCalledWith('获取转账详情失败');
    expect(m.isLoading).toBe(false);
    expect(m.hasData).toBe(false);
    // The amount loaded here must outlive the refusal that follows: a failed reload only toasts
    // and does not blank the page.
    deps.getDetail.mockResolvedValueOnce(answer({ order: { money: 8.21 } }));
    await m.onRefresh();
    deps.getDetail.mockResolvedValueOnce(refused('记录不存在'));
    await m.onRefresh();
    expect(deps.toast).toHaveBeenLastCalledWith('记录不存在');
    expect(m.order.money).toBe(8.21);
  });

  it('sends the pay id, an empty one too', async () => {
    const { deps } = await loaded({});
    expect(deps.getDetail).toHaveBeenCalledWith('ZZ1');
    // An answer with null data must read as having no data instead of throwing.
    const empty = new TransferRechargeDetailProvider('', { ...deps, getDetail: vi.fn(async () => ok()) });
    await empty.initialize();
    expect(empty.hasData).toBe(false);
  });

  it('runs one load at a time; one asked for meanwhile runs once after it', async () => {
    const first = deferred<Result>();
    const { m, deps } = model({});
    deps.getDetail
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer({ order: { statusStr: '充值成功' } }));
    const loading = m.initialize();
    // Two requests during a running load are merged into one follow-up, so three requests make two
    // calls.
    void m.onRefresh();
    void m.onRefresh();
    expect(deps.getDetail).toHaveBeenCalledTimes(1);
    first.resolve(answer({ order: { statusStr: '待转账' } }));
    // The first call settles only after the follow-up has finished, which is why the count and the
    // status can be checked right away.
    await loading;
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
    // The answer of the load asked for later stands.
    expect(m.status).toBe(S.success);
  });

  // The order on the server has no pictures, so a picked voucher that was not handed in is gone
  // after the reload.
  it('a reload puts back the server’s vouchers', async () => {
    const { m, deps } = await loaded({ order: { isOffline: true, statusStr: '待转账' } });
    deps.pickVoucher.mockImplementation(picking('https://x/1.png'));
    await m.addVoucher();
    expect(m.vouchers).toEqual(['https://x/1.png']);
    await m.onRefresh();
    expect(m.vouchers).toEqual([]);
  });
});

describe('vouchers', () => {
  // Offline and without pictures on the server: the state in which vouchers can be edited.
  const offline = { order: { orderId: 'CZ1', isOffline: true, statusStr: '待转账' } };

  it('takes at most four, and drops an empty address or one that arrives when four are held', async () => {
    const { m, deps } = await loaded(offline);
    deps.pickVoucher.mockImplementation(picking('', 'a', 'b', 'c', 'd'));
    for (let i = 0; i < 6; i++) await m.addVoucher();
    expect(m.vouchers).toEqual(['a', 'b', 'c', 'd']);
    // Six calls, five picks: the first gives an empty address, the next four fill the list and the
    // sixth stops before the picker opens.
    expect(deps.pickVoucher).toHaveBeenCalledTimes(5);

    const late = await loaded(offline);
    // One pick that delivers five addresses gets past the check made before picking, so the limit
    // has to hold at arrival too; e is dropped.
    late.deps.pickVoucher.mockImplementation(async (onUrl) => {
      for (const url of ['a', 'b', 'c', 'd', 'e']) onUrl(url);
    });
    await late.m.addVoucher();
    expect(late.m.vouchers).toEqual(['a', 'b', 'c', 'd']);
  });

  it('picks one picture at a time and is ready again when the pick fails', async () => {
    const pick = deferred<void>();
    const { m, deps } = await loaded(offline);
    deps.pickVoucher.mockReturnValueOnce(pick.promise);
    const adding = m.addVoucher();
    // Returns without opening a second picker, because the first pick is still running.
    void m.addVoucher();
    expect(deps.pickVoucher).toHaveBeenCalledTimes(1);
    expect(m.isUploading).toBe(true);
    pick.resolve();
    await adding;
    expect(m.isUploading).toBe(false);
    // A failed pick passes its error on, yet clears the flag, or the add button would stay busy.
    deps.pickVoucher.mockRejectedValueOnce(new Error('no access'));
    await expect(m.addVoucher()).rejects.toThrow('no access');
    expect(m.isUploading).toBe(false);
  });

  it('removes only an index that is there', async () => {
    const { m, deps } = await loaded(offline);
    deps.pickVoucher.mockImplementation(picking('a', 'b'));
    await m.addVoucher();
    await m.addVoucher();
    // Two is just past the end. The last two values matter because `splice` turns 0.5 and NaN into
    // 0 and would remove the first picture.
    for (const index of [-1, 2, 0.5, Number.NaN]) m.removeVoucher(index);
    expect(m.vouchers).toEqual(['a', 'b']);
    m.removeVoucher(0);
    expect(m.vouchers).toEqual(['b']);
  });

  // Once the server holds pictures, adding and removing are both ignored, before a picker is
  // opened.
  it('leaves the vouchers on the server as they are', async () => {
    const { m, deps } = await loaded({ order: { isOffline: true, images: ['https://x/s.png'] } });
    expect(m.canEditVouchers).toBe(false);
    await m.addVoucher();
    m.removeVoucher(0);
    expect(deps.pickVoucher).not.toHaveBeenCalled();
    expect(m.vouchers).toEqual(['https://x/s.png']);
  });

  it('hands in nothing without a voucher', async () => {
    const { m, deps } = await loaded(offline);
    await m.submitVoucher();
    expect(deps.toast).toHaveBeenCalledWith('请至少上传1张汇款凭证');
    expect(deps.submitVouchers).not.toHaveBeenCalled();
  });

  it('hands the vouchers in once, then reloads silently', async () => {
    const sent = deferred<Result>();
    const { m, deps } = await loaded(offline);
    deps.pickVoucher.mockImplementation(picking('a', 'b'));
    await m.addVoucher();
    await m.addVoucher();
    deps.submitVouchers.mockReturnValueOnce(sent.promise);
    const submitting = m.submitVoucher();
    // These calls arrive while the first is still waiting and must not send anything.
    for (let i = 0; i < 20; i++) void m.submitVoucher();
    expect(m.canSubmitVoucher).toBe(false);
    // Set before the hand-in is answered, since the reload starts as soon as the answer is in.
    deps.getDetail.mockResolvedValue(answer({ order: { ...offline.order, images: ['a', 'b'] } }));
    sent.resolve(ok());
    await submitting;
    expect(deps.submitVouchers).toHaveBeenCalledTimes(1);
    expect(deps.submitVouchers).toHaveBeenCalledWith('CZ1', ['a', 'b']);
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    // The first load and the one after the hand-in. The reloaded order has pictures, and this is
    // what ends the editing.
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
    expect(m.canEditVouchers).toBe(false);
    expect(m.isSubmitting).toBe(false);
  });

  it.each<[string | null, string]>([
    ['凭证图片无效', '凭证图片无效'],
    [null, '提交失败'],
  ])('a refusal (%s) toasts %s and keeps the vouchers for another try', async (msg, shown) => {
    const { m, deps } = await loaded(offline);
    deps.pickVoucher.mockImplementation(picking('a'));
    await m.addVoucher();
    deps.submitVouchers.mockResolvedValueOnce(refused(msg));
    await m.submitVoucher();
    expect(deps.toast).toHaveBeenCalledWith(shown);
    expect(m.vouchers).toEqual(['a']);
    expect(m.canSubmitVoucher).toBe(true);
    // No reload after a refusal: it would put back the server's empty list and lose the picture.
    expect(deps.getDetail).toHaveBeenCalledTimes(1);
  });

  it('a picture that arrives after the vouchers were handed in is not kept', async () => {
    const { m, deps } = await loaded(offline);
    let late: ((url: string) => void) | null = null;
    deps.pickVoucher.mockImplementationOnce(picking('a')).mockImplementationOnce(async (onUrl) => {
      // This pick ends without an address and keeps the callback, so the test can deliver the
      // picture later.
      late = onUrl;
    });
    await m.addVoucher();
    await m.addVoucher();
    deps.getDetail.mockResolvedValue(answer({ order: { ...offline.order, images: ['a'] } }));
    await m.submitVoucher();
    // Arrives after the reload. There is room for it, but the vouchers are on the server by now,
    // so adding it would show a picture that was not handed in.
    late!('b');
    expect(m.vouchers).toEqual(['a']);
  });
});

describe('completing', () => {
  it('opens one confirmation at a time and reloads after a completion', async () => {
    const asked = deferred<boolean>();
    const { m, deps } = await loaded({ order: { statusStr: '转账中' } });
    deps.completeTransfer.mockReturnValueOnce(asked.promise);
    const completing = m.completeTransfer();
    // Calls made while the confirmation is open do not open another.
    for (let i = 0; i < 20; i++) void m.completeTransfer();
    asked.resolve(true);
    await completing;
    expect(deps.completeTransfer).toHaveBeenCalledTimes(1);
    expect(deps.completeTransfer).toHaveBeenCalledWith('ZZ1');
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
    // Completing that ends in false changed nothing on the server side, so the count of loads
    // stays at two.
    deps.completeTransfer.mockResolvedValueOnce(false);
    await m.completeTransfer();
    expect(deps.getDetail).toHaveBeenCalledTimes(2);
  });

  it('once the page has closed, an answer asks for no reload', async () => {
    const { m, deps } = await loaded({ order: { statusStr: '转账中' } });
    const asked = deferred<boolean>();
    deps.completeTransfer.mockReturnValueOnce(asked.promise);
    const completing = m.completeTransfer();
    // Closed between the question and its answer: the completion still ends normally, but the only
    // load is the one made at the start.
    m.dispose();
    asked.resolve(true);
    await completing;
    expect(deps.getDetail).toHaveBeenCalledTimes(1);
  });
});
