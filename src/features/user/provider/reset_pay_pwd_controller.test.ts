/*
 * Checks the payment-password controller: the wording it takes from the cached record, the order
 * of its field checks, and what happens around a save. Most save tests hold the answer back in a
 * promise, so they can tap again, dispose the model or push another page while the request is in
 * flight, and then release it. The model needs init only where the record matters; a save works
 * from the typed fields alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { resetPayPwdPath } from '../../../core/router/paths';
import { stackRouter } from '../../../test/stack_router';
import { maskMobile, ResetPayPwdController, type ResetPayPwdDeps } from './reset_pay_pwd_controller';

const ok = () => new Result(true, 0, null, null, null);

/**
 * The default record stands in only for an omitted argument. An explicit null goes through, which
 * is how the "no record" case is made.
 */
function controller(record: Record<string, unknown> | null = { mobile: '13800000004', hasPassWord: false }) {
  const deps = {
    loadUser: vi.fn(async () => record),
    getCode: vi.fn(async () => ok()),
    changePayPassword: vi.fn<ResetPayPwdDeps['changePayPassword']>(async () => ok()),
    fetchUser: vi.fn(() => new Promise<unknown>(() => {})),
    toast: vi.fn(),
    close: vi.fn(),
  };
  return { deps, model: new ResetPayPwdController(deps) };
}

async function ready(record?: Record<string, unknown> | null) {
  const made = controller(record);
  made.model.init();
  await vi.waitFor(() => expect(made.deps.loadUser).toHaveBeenCalled());
  // waitFor sees only that the load was called. This extra turn lets the callback that stores the
  // record run before the test reads the model.
  await Promise.resolve();
  return made;
}

describe('maskMobile', () => {
  // From 7 characters on, the first 3 and last 4 are kept around four stars: "13800000004" gives
  // "138" and "0004". Six characters come back whole.
  it.each([
    ['', ''],
    ['138000', '138000'],
    ['1380000', '138****0000'],
    ['13800000004', '138****0004'],
  ])('%j shows %j', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));
});

describe('mode from the cached record', () => {
  // A record whose flag is false, null or absent means that no password is set yet. Without a
  // record the model keeps its initial hasPassword, true, and so the reset wording.
  it.each([
    [
      'hasPassWord false',
      { mobile: '13800000004', hasPassWord: false },
      '设置交易密码',
      '密码',
      '请输入交易密码',
      '138****0004',
    ],
    [
      'hasPassWord absent',
      { mobile: '13800000004' },
      '设置交易密码',
      '密码',
      '请输入交易密码',
      '138****0004',
    ],
    ['hasPassWord null', { hasPassWord: null }, '设置交易密码', '密码', '请输入交易密码', ''],
    [
      'hasPassWord true',
      { mobile: '13800000001', hasPassWord: true },
      '重置交易密码',
      '新密码',
      '请输入新交易密码',
      '138****0001',
    ],
    ['no record', null, '重置交易密码', '新密码', '请输入新交易密码', ''],
  ])('%s', async (_name, record, title, label, hint, mobile) => {
    const { model } = await ready(record);
    expect([model.title, model.passwordLabel, model.passwordHint, model.mobile]).toEqual([
      title,
      label,
      hint,
      mobile,
    ]);
  });
});

describe('doResetPassword', () => {
  // Each row passes the checks before its own and fails the next one: "123456" against "123457"
  // reports the mismatch although the code is empty too.
  it.each([
    ['nothing typed', ['', '', ''], '请输入交易密码'],
    ['five digits, even with the rest empty', ['12345', '', ''], '请输入6位数字交易密码'],
    ['no confirmation', ['123456', '', ''], '请输入确认交易密码'],
    ['different passwords before the empty code', ['123456', '123457', ''], '交易密码输入不一致'],
    ['equal passwords, no code', ['123456', '123456', ''], '请输入手机验证码'],
  ])('%s: %s and nothing is sent', async (_name, [password, confirm, code], message) => {
    // The record must be loaded here: it switches the model to the first-password wording that the
    // first row expects.
    const { model, deps } = await ready();
    model.setPassword(password);
    model.setConfirm(confirm);
    model.setCode(code);
    await model.doResetPassword();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.changePayPassword).not.toHaveBeenCalled();
  });

  // The three values pass every check, so doResetPassword goes on to the request.
  function filled(made: ReturnType<typeof controller>) {
    made.model.setPassword('123456');
    made.model.setConfirm('123456');
    made.model.setCode('123456');
    return made;
  }

  it('sends once while the change is in flight, then closes with true without waiting for the reload', async () => {
    const { model, deps } = filled(controller());
    let answer!: (r: Result) => void;
    // The request is made before the first await in doResetPassword, so answer is already set when
    // the call returns its promise.
    deps.changePayPassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = model.doResetPassword();
    // submitting is set by now, so this call returns at once; awaiting it does not hang on the
    // open request.
    await model.doResetPassword();
    expect(deps.changePayPassword).toHaveBeenCalledTimes(1);
    expect(deps.changePayPassword).toHaveBeenCalledWith({ code: '123456', pwd: '123456', messageEnum: 3 });
    answer(ok());
    await first;
    expect(deps.toast).toHaveBeenCalledWith('新密码设置成功');
    // The fake reload never settles, so awaiting it would have kept the close below from
    // happening.
    expect(deps.fetchUser).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('a success answered after the page has gone still saves and reloads but closes no page', async () => {
    const { model, deps } = filled(controller());
    let answer!: (r: Result) => void;
    deps.changePayPassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sent = model.doResetPassword();
    // Disposal guards only the close. The server has saved the password by then, so the message
    // and the reload still follow.
    model.dispose();
    answer(ok());
    await sent;
    expect(deps.toast).toHaveBeenCalledWith('新密码设置成功');
    expect(deps.fetchUser).toHaveBeenCalledTimes(1);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('a success answered after a tapped push opened another page closes this page beneath it with true', async () => {
    const { router, opened, locations } = stackRouter('/user', '/setting', resetPayPwdPath);
    const { model, deps } = filled(controller());
    // The close is tied to a real router pop, because the point is which page leaves the stack.
    deps.close.mockImplementation((result: unknown) => router.pop(result));
    let answer!: (r: Result) => void;
    deps.changePayPassword.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sent = model.doResetPassword();
    // The closer was taken before the request, while this page was on top, so the push does not
    // change which page it closes.
    void router.push('/orders');
    answer(ok());
    await sent;
    expect(locations()).toEqual(['/user', '/setting', '/orders']);
    await expect(opened[1]).resolves.toBe(true);
  });

  it("a save lost on the network adds nothing to the client's message and can be sent again", async () => {
    const { model, deps } = filled(controller());
    // The first result is marked as already notified, so the controller adds no toast; the second
    // lets the retry succeed.
    deps.changePayPassword.mockResolvedValueOnce(Result.notifiedFailure()).mockResolvedValueOnce(ok());
    await model.doResetPassword();
    expect(deps.toast).not.toHaveBeenCalled();
    await model.doResetPassword();
    // A failure clears no field, so the retry sends the same parameters.
    expect(deps.changePayPassword.mock.calls[1]).toEqual(deps.changePayPassword.mock.calls[0]);
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['the server message', '验证码错误', '验证码错误'],
    ['the fallback', null, '密码设置失败'],
  ])('a refusal shows %s and keeps every field', async (_name, msg, shown) => {
    const { model, deps } = filled(controller());
    deps.changePayPassword.mockResolvedValue(new Result(false, 400, msg, null, null));
    await model.doResetPassword();
    expect(deps.toast).toHaveBeenCalledWith(shown);
    expect([model.password, model.confirm, model.code]).toEqual(['123456', '123456', '123456']);
    expect(deps.close).not.toHaveBeenCalled();
    // The flag is dropped whatever the outcome, so the member can correct the code and send again.
    expect(model.submitting).toBe(false);
  });

  it('asks for the code with no number', async () => {
    const { model, deps } = controller();
    await model.resendCode();
    expect(deps.getCode).toHaveBeenCalledWith();
    // Disposing the model also disposes the SMS sender that the resend went through.
    model.dispose();
  });
});
