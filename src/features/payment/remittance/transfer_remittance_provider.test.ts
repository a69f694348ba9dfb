/*
 * Runs the remittance model against fakes, in production and outside it. The loading tests follow
 * where the receiver comes from, the voucher tests follow the held list and the upload flag, and
 * the submit tests follow the guard against repeated taps and what a refusal leaves behind. Each
 * test builds its own model, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import {
  sampleReceiver,
  TransferRemittanceProvider,
  type TransferRemittanceDeps,
} from './transfer_remittance_provider';

type Deps = TransferRemittanceDeps;
const ok = (data: unknown = null) => new Result(true, 0, null, null, data);
const refused = (msg: string | null) => new Result(false, 500, msg);

/**
 * Builds a model whose fakes all succeed. `over` is spread last, so a test replaces just the call
 * it is about.
 */
function model(prod: boolean, over: Partial<Deps> = {}) {
  const deps = {
    isProd: () => prod,
    fetchInfo: vi.fn<Deps['fetchInfo']>(async () => ok({ receive: { reciverAccountName: '收款甲' } })),
    finish: vi.fn<Deps['finish']>(async () => ok()),
    pickVoucher: vi.fn<Deps['pickVoucher']>(async (onUrl) => onUrl('https://oss.example/v.png')),
    wait: vi.fn<Deps['wait']>(async () => {}),
    toast: vi.fn<Deps['toast']>(),
    ...over,
  };
  return { m: new TransferRemittanceProvider(deps), deps };
}

describe('TransferRemittanceProvider loading', () => {
  it('shows the sample receiver outside production without asking the server', async () => {
    const { m, deps } = model(false);
    await m.initialize();
    expect(m.receive).toEqual(sampleReceiver);
    expect(m.receive.remark).toBeUndefined();
    expect(deps.fetchInfo).not.toHaveBeenCalled();
    expect(m.isLoading).toBe(false);
  });

  // The second row has no message, so its text comes out empty and the model's own fallback is
  // shown.
  it.each([
    [refused('转账记录不存在'), '转账记录不存在'],
    [refused(null), '获取汇款信息失败'],
  ])('a refused answer in production toasts and keeps the receiver empty', async (answer, shown) => {
    const { m, deps } = model(true, { fetchInfo: async () => answer });
    await m.initialize();
    expect(deps.toast).toHaveBeenCalledWith(shown);
    expect(m.receive).toEqual({});
  });

  it('takes the "receive" entry in production, an empty map when it is absent', async () => {
    const { m } = model(true);
    await m.initialize();
    expect(m.receive).toEqual({ reciverAccountName: '收款甲' });
    // Data of null reads as an empty map, and so does the "receive" entry looked up in it; the
    // page gets `{}` rather than an exception.
    const bare = model(true, { fetchInfo: async () => ok(null) }).m;
    await bare.initialize();
    expect(bare.receive).toEqual({});
  });
});

describe('TransferRemittanceProvider vouchers', () => {
  it('keeps at most four, ignores an empty address and removes only a held position', async () => {
    const urls = ['a', '', 'b', 'c', 'd', 'e'];
    const { m } = model(false, { pickVoucher: async (onUrl) => onUrl(urls.shift() ?? '') });
    // All six picks reach the picker, as the model checks the limit when an address arrives: '' is
    // dropped, a to d fill the four places and e is dropped.
    for (let i = 0; i < 6; i++) await m.addVoucher();
    expect(m.vouchers).toEqual(['a', 'b', 'c', 'd']);
    // With four held, the valid positions are 0 to 3, so -1 and 4 change nothing and 1 takes out
    // b.
    m.removeVoucher(-1);
    m.removeVoucher(4);
    m.removeVoucher(1);
    expect(m.vouchers).toEqual(['a', 'c', 'd']);
    expect(m.isUploading).toBe(false);
  });

  it('clears the upload flag when the picker fails', async () => {
    const { m } = model(false, { pickVoucher: async () => Promise.reject(new Error('denied')) });
    // The picker's error reaches the caller; the flag is cleared on the way out, or no further
    // picture could be added.
    await expect(m.addVoucher()).rejects.toThrow('denied');
    expect(m.isUploading).toBe(false);
  });
});

describe('TransferRemittanceProvider.submit', () => {
  it('refuses without a voucher and sends nothing', async () => {
    const { m, deps } = model(true);
    expect(await m.submit()).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('请至少上传1张汇款凭证');
    expect(deps.finish).not.toHaveBeenCalled();
  });

  it('sends once while a submit runs; the later taps give false', async () => {
    // Set when `finish` is called, which happens before `submit` first waits; the test then
    // decides when the server answers.
    let answer!: (r: Result) => void;
    const { m, deps } = model(true, { finish: vi.fn(() => new Promise<Result>((r) => (answer = r))) });
    await m.addVoucher();
    const first = m.submit();
    // The flag goes up before the first wait, so these 19 calls return false at once while the
    // first is still open.
    const later = await Promise.all(Array.from({ length: 19 }, () => m.submit()));
    expect(later.every((r) => r === false)).toBe(true);
    expect(m.isSubmitting).toBe(true);
    expect(m.canSubmit).toBe(false);
    answer(ok());
    expect(await first).toBe(true);
    expect(deps.finish).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    expect(m.isSubmitting).toBe(false);
  });

  it('waits 300 ms outside production and sends no request', async () => {
    const { m, deps } = model(false);
    // Loading comes before the voucher: outside production it empties the held list, and a later
    // load would leave nothing to submit.
    await m.initialize();
    await m.addVoucher();
    expect(await m.submit()).toBe(true);
    expect(deps.wait).toHaveBeenCalledWith(300);
    expect(deps.finish).not.toHaveBeenCalled();
  });

  it.each([
    [refused('当前状态不可完成充值'), '当前状态不可完成充值'],
    [refused(null), '提交失败'],
  ])('a refusal toasts and keeps the vouchers for another try', async (answer, shown) => {
    const { m, deps } = model(true, { finish: async () => answer });
    await m.addVoucher();
    expect(await m.submit()).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(shown);
    // The voucher survives and the submit flag is down again, so the same picture can be sent
    // without another upload.
    expect(m.vouchers).toHaveLength(1);
    expect(m.canSubmit).toBe(true);
  });
});
