/*
 * Drives the controller through the identity-card path (steps 0, 1, 2) and the business path (3,
 * then 2) with its outside calls faked. The test plays the upload by hand: the picker fake only
 * stores the callback it gets, and a call with a file stands for the chosen picture, a later one
 * without a file for the uploaded copy. The state the steps share is the two pictures, the typed
 * fields and the token, which a successful reading overwrites and the verification then sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedImage } from '../../../core/api/upload_api';
import { Result } from '../../../core/bean/result';
import { RealNameController, type RealNameDeps } from './real_name_controller';

/**
 * The third argument is the message the controller toasts on a failure, the last the data that
 * takeReading reads.
 */
const ok = (data: unknown = null) => new Result(true, 0, null, null, data);
/**
 * The number fits the 18-digit pattern (110101, 1990, 03, 07, 2316), so a successful reading
 * leaves step 1 ready for a tap without any typing.
 */
const reading = { token: 'ocr-1', linkName: '陈晓明', organizationCode: '110101199003072316' };

// Two tests switch to fake timers, and a fake clock left in place would reach the tests after
// them.
afterEach(() => vi.useRealTimers());

/**
 * The default record has no "Type", which counts as 0, a personal kind, so the model starts on
 * step 0.
 */
function controller(record: Record<string, unknown> = { idState: 0 }) {
  // One callback is kept per pick call, in call order, so pickers[1] belongs to the second pick
  // whichever side it was for.
  const pickers: Array<(image: PickedImage) => void> = [];
  const deps = {
    localUser: () => record,
    pickerImage: vi.fn(async (onImage: (image: PickedImage) => void) => void pickers.push(onImage)),
    postMemberInfoOCR: vi.fn<RealNameDeps['postMemberInfoOCR']>(async () => ok(reading)),
    authenticateMemberRealInfo: vi.fn<RealNameDeps['authenticateMemberRealInfo']>(async () => ok()),
    fetchUser: vi.fn(() => new Promise<unknown>(() => {})),
    toast: vi.fn(),
    close: vi.fn(),
    log: vi.fn(),
    revokeUrl: vi.fn(),
  };
  const model = new RealNameController(deps);
  // The start runs here, so the record has already decided the step when a test gets the model.
  model.onReady();
  return { model, deps, pickers };
}

/** Both sides picked and uploaded. */
async function uploadBoth(made: ReturnType<typeof controller>) {
  // The front ends as a.png and the back as b.png, so a request that swapped the two sides would
  // show.
  for (const [front, name] of [
    [true, 'a'],
    [false, 'b'],
  ] as const) {
    await made.model.pick(front);
    // The newest callback belongs to the pick just awaited, because the fake stores it before its
    // promise resolves.
    const onImage = made.pickers.at(-1)!;
    onImage({ url: `blob:${name}`, file: new File([''], `${name}.png`) });
    onImage({ url: `https://h/uploads/${name}.png` });
  }
}

describe('validateId', () => {
  // The 18-character form splits into 6 + 4 + 2 + 2 + 4: "110101199013072316" has 13 where the
  // month goes, which takes 0x or 10 to 12. The pattern is anchored at both ends and nothing is
  // trimmed, so 17 digits or a trailing space fail.
  it.each([
    ['15 digits', '110101900307231', true],
    ['18 digits', '110101199003072316', true],
    ['18 ending in x', '11010119900307231x', true],
    ['18 ending in X', '11010119900307231X', true],
    ['18 ending in another letter', '11010119900307231Y', false],
    ['17 digits', '11010119900307231', false],
    ['month 13', '110101199013072316', false],
    ['day 32', '110101199003322316', false],
    ['"|" in the day position, as the pattern admits', '110101199003|72316', true],
    ['a space after the number', '110101199003072316 ', false],
  ])('%s: %s', (_name, code, valid) => {
    const { model } = controller();
    // validateId reads the number field alone and not the step, so a model still on step 0 will
    // do.
    model.setCode(code);
    expect(model.validateId()).toBe(valid);
  });
});

describe('start', () => {
  // Only the numbers 0, 3 and 5 are personal. A missing or null "Type" falls back to 0, while the
  // text "0" is no number and so opens the business step.
  it.each([
    ['"Type" 1', { Type: 1 }, 3],
    ['"Type" 2', { Type: 2 }, 3],
    ['"Type" 4', { Type: 4 }, 3],
    ['"Type" as the text "0"', { Type: '0' }, 3],
    ['"Type" 0', { Type: 0 }, 0],
    ['"Type" 3', { Type: 3 }, 0],
    ['"Type" 5', { Type: 5 }, 0],
    ['"Type" null', { Type: null }, 0],
    ['no "Type"', {}, 0],
    ['only a lower-case "type" 1', { type: 1 }, 0],
  ])('%s opens step %s', (_name, record, step) => {
    const { model, deps } = controller({ idState: 0, ...record });
    expect(model.step).toBe(step);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('a verified member leaves with "已实名", once however often the page starts', () => {
    const { model, deps } = controller({ idState: 2, Type: 1 });
    // The helper has already started the model, so this is the second start, and the ready flag
    // turns it away.
    model.onReady();
    expect(deps.toast).toHaveBeenCalledWith('已实名');
    expect(deps.close).toHaveBeenCalledTimes(1);
    // The verified check comes before the kind check: "Type" 1 would otherwise have opened step 3.
    expect(model.step).toBe(0);
  });
});

describe('canNext', () => {
  it('step 0 waits for both sides to be uploaded, not just picked', async () => {
    const made = controller();
    await made.model.pick(true);
    made.pickers[0]({ url: 'blob:a', file: new File([''], 'a.png') });
    expect(made.model.frontImage).toEqual({ url: 'blob:a', uploaded: false });
    // The same callback without a file marks the side uploaded and replaces the preview, whose
    // blob URL is released at that moment.
    made.pickers[0]({ url: 'https://h/uploads/a.png' });
    expect(made.model.canNext).toBe(false);
    await made.model.pick(false);
    made.pickers[1]({ url: 'blob:b', file: new File([''], 'b.png') });
    expect(made.model.canNext).toBe(false);
    made.pickers[1]({ url: 'https://h/uploads/b.png' });
    expect(made.model.canNext).toBe(true);
    expect(made.deps.revokeUrl).toHaveBeenCalledWith('blob:a');
  });

  it('a late answer for an earlier pick of the same side is dropped', async () => {
    const made = controller();
    await made.model.pick(true);
    await made.model.pick(true);
    // Only a chosen picture raises the side's count. This one makes it 1, while the first callback
    // still holds 0, so its answer no longer matches and is dropped.
    made.pickers[1]({ url: 'blob:new', file: new File([''], 'new.png') });
    made.pickers[0]({ url: 'https://h/uploads/old.png' });
    expect(made.model.frontImage).toEqual({ url: 'blob:new', uploaded: false });
  });

  it('leaving the picker again without a new picture keeps the upload under way', async () => {
    const made = controller();
    await made.model.pick(true);
    made.pickers[0]({ url: 'blob:a', file: new File([''], 'a.png') });
    // The box is tapped again and the sheet or the album is left without a choice.
    await made.model.pick(true);
    // The second pick chose nothing, so the count is still the 1 that the first callback holds,
    // and its answer is accepted.
    made.pickers[0]({ url: 'https://h/uploads/a.png' });
    expect(made.model.frontImage).toEqual({ url: 'https://h/uploads/a.png', uploaded: true });
  });

  it('step 1 follows the fields: clearing the name disables, typing it back enables', async () => {
    const made = controller();
    await uploadBoth(made);
    await made.model.next();
    expect(made.model.step).toBe(1);
    expect(made.model.canNext).toBe(true);
    // The setter writes both nameText and linkName. Step 1 checks linkName but the verification
    // sends nameText, so the two must move together.
    made.model.setName('');
    expect(made.model.canNext).toBe(false);
    made.model.setName('陈晓明');
    expect(made.model.canNext).toBe(true);
    // 17 digits are not empty, so here it is the pattern that disables the button.
    made.model.setCode('11010119900307231');
    expect(made.model.canNext).toBe(false);
  });

  it('a reading without data moves on with empty fields; the verification then sends an empty token', async () => {
    const made = controller();
    // A good status is enough to leave step 0, and each value missing from the data is read as an
    // empty text.
    made.deps.postMemberInfoOCR.mockResolvedValue(ok(null));
    await uploadBoth(made);
    await made.model.next();
    expect(made.model.step).toBe(1);
    expect([made.model.nameText, made.model.codeText, made.model.token]).toEqual(['', '', '']);
    expect(made.model.canNext).toBe(false);
    made.model.setName('陈晓明');
    made.model.setCode('110101199003072316');
    await made.model.next();
    // Typing fills the name and number only. The token comes from the reading alone, so it is
    // still empty here.
    expect(made.deps.authenticateMemberRealInfo).toHaveBeenCalledWith({
      LinkName: '陈晓明',
      OrganizationCode: '110101199003072316',
      Token: '',
    });
  });

  it('step 3 needs the uploaded licence and both fields', async () => {
    const made = controller({ Type: 1 });
    made.model.setName('杭州金缘珠宝有限公司');
    // Step 3 asks only for a non-empty code. This one holds letters and would fail the
    // identity-card pattern.
    made.model.setCode('91330106MA2B3C4D5E');
    expect(made.model.canNext).toBe(false);
    await made.model.pick(true);
    // No file came first, so both the callback's number and the side's count are 0 and the answer
    // is taken as uploaded.
    made.pickers[0]({ url: 'https://h/uploads/l.png' });
    expect(made.model.canNext).toBe(true);
    made.model.setCode('');
    expect(made.model.canNext).toBe(false);
  });
});

describe('the personal steps', () => {
  it('read, verify and go back: one request per tap, the reload after the verification, the close 200 ms after "返回"', async () => {
    const made = controller();
    await uploadBoth(made);
    // The first call sets busy before its first await, so the second, made in the same turn, finds
    // canTap false and returns.
    await Promise.all([made.model.next(), made.model.next()]);
    expect(made.deps.postMemberInfoOCR).toHaveBeenCalledTimes(1);
    expect(made.deps.postMemberInfoOCR).toHaveBeenCalledWith({
      LinkName: '',
      OrganizationCode: '',
      IDCardUrl: 'https://h/uploads/a.png',
      IDCardUrl2: 'https://h/uploads/b.png',
    });
    // The debug line names nothing of what was read.
    expect(made.deps.log.mock.calls.flat().join()).not.toMatch(/陈晓明|110101|ocr-1/);
    expect(made.model.step).toBe(1);
    expect([made.model.linkName, made.model.organizationCode]).toEqual(['陈晓明', '110101199003072316']);

    await Promise.all([made.model.next(), made.model.next()]);
    expect(made.deps.authenticateMemberRealInfo).toHaveBeenCalledTimes(1);
    expect(made.deps.authenticateMemberRealInfo).toHaveBeenCalledWith({
      LinkName: '陈晓明',
      OrganizationCode: '110101199003072316',
      Token: 'ocr-1',
    });
    // The fake reload never settles, so reaching step 2 proves that the verification does not wait
    // for it.
    expect(made.deps.fetchUser).toHaveBeenCalledTimes(1);
    expect(made.model.step).toBe(2);
    expect(made.model.actionText).toBe('返回');

    // The fake clock must be in place before the tap that sets the 200 ms timer, or advancing it
    // would not fire that timer.
    vi.useFakeTimers();
    await made.model.next();
    // The first tap has set leaving, so this one starts no second timer and the page closes once.
    await made.model.next();
    expect([made.model.token, made.model.linkName, made.model.organizationCode]).toEqual(['', '', '']);
    vi.advanceTimersByTime(199);
    expect(made.deps.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(made.deps.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server message', '请上传身份证国徽面', '请上传身份证国徽面'],
    ['the fallback', null, '实名信息提交失败'],
  ])('a failed reading shows %s and stays on step 0 with both pictures', async (_name, msg, shown) => {
    const made = controller();
    // A null message reads as an empty text, which lets the fallback through.
    made.deps.postMemberInfoOCR.mockResolvedValue(new Result(false, 400, msg, null, null));
    await uploadBoth(made);
    await made.model.next();
    expect(made.deps.toast).toHaveBeenCalledWith(shown);
    expect(made.model.step).toBe(0);
    expect(made.model.canNext).toBe(true);
  });

  it("a reading lost on the network adds nothing to the client's message and can be sent again", async () => {
    const made = controller();
    // Only the first call fails, with a result marked as already notified; the second gets the
    // default reading.
    made.deps.postMemberInfoOCR.mockResolvedValueOnce(Result.notifiedFailure());
    await uploadBoth(made);
    await made.model.next();
    expect(made.deps.toast).not.toHaveBeenCalled();
    expect([made.model.step, made.model.canTap]).toEqual([0, true]);
    await made.model.next();
    expect(made.deps.postMemberInfoOCR).toHaveBeenCalledTimes(2);
    expect(made.model.step).toBe(1);
  });

  it('a refused verification shows its message, reloads the user all the same and keeps step 1', async () => {
    const made = controller();
    made.deps.authenticateMemberRealInfo.mockResolvedValue(
      new Result(false, 400, '证件号码格式错误', null, null),
    );
    await uploadBoth(made);
    await made.model.next();
    await made.model.next();
    expect(made.deps.toast).toHaveBeenCalledWith('证件号码格式错误');
    // The reload starts before the status is looked at, so a refusal triggers it too.
    expect(made.deps.fetchUser).toHaveBeenCalledTimes(1);
    expect(made.model.step).toBe(1);
    expect(made.model.canTap).toBe(true);
  });

  it('leaving before the 200 ms are over closes nothing more', async () => {
    vi.useFakeTimers();
    const made = controller();
    made.model.changeStatus(2);
    await made.model.next();
    // Disposing clears the pending timer, so even 1000 ms later the close is not called.
    made.model.dispose();
    vi.advanceTimersByTime(1000);
    expect(made.deps.close).not.toHaveBeenCalled();
  });
});

describe('the business step', () => {
  it('reads the licence with the typed fields, verifies what the server read and shows the done view', async () => {
    const made = controller({ Type: 1 });
    const business = {
      token: 'ocr-b',
      linkName: '杭州金缘珠宝有限公司',
      organizationCode: '91330106MA2B3C4D5E',
    };
    made.deps.postMemberInfoOCR.mockResolvedValue(ok(business));
    made.model.setName('金缘珠宝');
    made.model.setCode('91330106MA2B3C4D5E');
    await made.model.pick(true);
    made.pickers[0]({ url: 'https://h/uploads/l.png' });
    await made.model.next();
    expect(made.deps.postMemberInfoOCR).toHaveBeenCalledWith({
      LinkName: '金缘珠宝',
      OrganizationCode: '91330106MA2B3C4D5E',
      IDCardUrl: 'https://h/uploads/l.png',
      IDCardUrl2: '',
    });
    // The reading has replaced the typed "金缘珠宝" with the full company name, and the same tap goes
    // on to verify that one.
    expect(made.deps.authenticateMemberRealInfo).toHaveBeenCalledWith({
      LinkName: business.linkName,
      OrganizationCode: business.organizationCode,
      Token: 'ocr-b',
    });
    expect(made.model.step).toBe(2);
    expect(made.model.business).toBe(true);
  });

  it('a failed reading toasts like step 0 and sends no verification', async () => {
    const made = controller({ Type: 1 });
    made.deps.postMemberInfoOCR.mockResolvedValue(Result.failure());
    made.model.setName('金缘珠宝');
    made.model.setCode('913301');
    await made.model.pick(true);
    made.pickers[0]({ url: 'https://h/uploads/l.png' });
    await made.model.next();
    expect(made.deps.toast).toHaveBeenCalledWith('实名信息提交失败');
    // The verification runs only after a reading that returned true, so a failed one ends the tap
    // on step 3.
    expect(made.deps.authenticateMemberRealInfo).not.toHaveBeenCalled();
    expect(made.model.step).toBe(3);
  });
});
