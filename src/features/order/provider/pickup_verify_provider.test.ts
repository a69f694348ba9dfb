/*
 * Exercises PickupVerifyProvider without network or dialogs by passing vi.fn fakes through its
 * constructor. The helpers build a provider that already holds an order awaiting write-off and
 * fill photo slots by index. The tests then call the provider's methods and check two sides: what
 * reached the fakes, and what the provider holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { PickupVerifyProvider, type PickupVerifyDeps } from './pickup_verify_provider';

const ok = (data: unknown = null, msg: string | null = null) => new Result(true, 0, msg, null, data);
const refused = (msg: string | null) => new Result(false, 400, msg, null, null);

/**
 * Entries in deps override the default fakes, so a test replaces just the call it cares about.
 * Status 6 makes the order start as not verified, while the default reload answers status 2, which
 * turns verified true after a successful write-off.
 */
function model(deps: Partial<PickupVerifyDeps> = {}) {
  const fakes = {
    getOrderPickDetail: vi.fn(async () => ok({ orderStatus: 2, orderId: 'A1' })),
    postConfirmVerificationQrCode: vi.fn(async () => ok(null, '核销成功')),
    uploadImage: vi.fn(async () => {}),
    toast: vi.fn(),
    alert: vi.fn(async () => null),
    ...deps,
  };
  const m = new PickupVerifyProvider(fakes);
  m.initialize({ args: { orderStatus: 6, orderId: 'A1', code: 'HX1' } });
  return { m, fakes };
}

/**
 * Writes straight into the slots, bypassing uploadVoucher; slot 2 gets "u2", so an expected photo
 * list shows which slots were sent.
 */
const fill = (m: PickupVerifyProvider, ...slots: number[]) => {
  for (const i of slots) m.vouchers[i] = `u${i}`;
};

describe('PickupVerifyProvider', () => {
  it('reads the status with the integer reader: the text "6" awaits its write-off, an empty detail does not', () => {
    const { m } = model();
    m.initialize({ args: { orderStatus: '6' } });
    expect(m.verified).toBe(false);
    m.initialize({});
    expect(m.verified).toBe(true);
  });

  it('sends nothing while a required photo is missing', async () => {
    const { m, fakes } = model();
    // Slot 2 is left empty, so firstMissing returns its message and verifyCode stops before
    // posting.
    fill(m, 0, 1, 3);
    await m.verifyCode();
    expect(fakes.toast).toHaveBeenCalledWith('请上传提货单照片');
    expect(fakes.postConfirmVerificationQrCode).not.toHaveBeenCalled();
  });

  it('writes off once for a burst of taps, reloads the detail, and posts the scanned code again on the next try', async () => {
    // The post stays pending until answer is called, which keeps the first write-off running while
    // the other taps arrive.
    let answer!: (r: Result) => void;
    const post = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m, fakes } = model({ postConfirmVerificationQrCode: post });
    fill(m, 0, 1, 2, 3, 5);
    // The first call sets verifying before its first await, so the other 19 return at once.
    const taps = Array.from({ length: 20 }, () => m.verifyCode());
    // A null message makes the success toast fall back to its default text.
    answer(ok(null, null));
    await Promise.all(taps);
    expect(post).toHaveBeenCalledTimes(1);
    // Slot 5 is hidden while slot 4 is empty: its photo stays out.
    expect(post).toHaveBeenCalledWith({ HxCode: 'HX1', PicTrueList: ['u0', 'u1', 'u2', 'u3'] });
    expect(fakes.toast).toHaveBeenCalledWith('核销成功');
    expect(fakes.getOrderPickDetail).toHaveBeenCalledWith('HX1');
    expect([m.verified, m.args.orderId]).toEqual([true, 'A1']);

    // Without this one-time answer the mock would return another pending promise and the await
    // below would never finish. The reloaded detail has no code, so HX1 can come only from the
    // provider's own field.
    post.mockResolvedValueOnce(refused('该提货码已核销'));
    await m.verifyCode();
    expect(post).toHaveBeenLastCalledWith(expect.objectContaining({ HxCode: 'HX1' }));
    expect(fakes.alert).toHaveBeenCalledWith('提示', '该提货码已核销');
  });

  it('keeps the photos and the detail after a refusal, and says "核销失败" without a message', async () => {
    const { m, fakes } = model({ postConfirmVerificationQrCode: vi.fn(async () => refused(null)) });
    fill(m, 0, 1, 2, 3);
    await m.verifyCode();
    expect(fakes.alert).toHaveBeenCalledWith('提示', '核销失败');
    expect([m.images.length, m.verified]).toEqual([4, false]);
    expect(fakes.getOrderPickDetail).not.toHaveBeenCalled();
  });

  it('stores an uploaded photo in its slot, ignores an empty URL, and leaves a written-off panel alone', async () => {
    const urls = ['', 'https://x/a.png'];
    // Each upload takes the next URL from the list: the empty one is skipped and the second fills
    // slot 2.
    const { m } = model({ uploadImage: vi.fn(async (onUrl: (url: string) => void) => onUrl(urls.shift()!)) });
    await m.uploadVoucher(2);
    await m.uploadVoucher(2);
    expect(m.vouchers[2]).toBe('https://x/a.png');
    // Status 2 counts as written off, and initialize leaves the slots as they are. The value is
    // therefore set by hand to show that removeVoucher returns early.
    m.initialize({ args: { orderStatus: 2 } });
    m.vouchers[2] = 'kept';
    m.removeVoucher(2);
    expect(m.vouchers[2]).toBe('kept');
  });
});
