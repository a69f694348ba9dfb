/*
 * Drives ResetPwdController through fakes that write toast, navigation and sign-out calls into one
 * shared log, so a test can check their order as well as their arguments. The tests fill the
 * fields through the setters, then await a code request or a reset. They cover which phone numbers
 * get a code, which check answers first, and how a success, a refusal and a network failure each
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { ResetPwdController, type ResetPwdDeps } from './reset_pwd_controller';

const ok = () => new Result(true, 0, null, null, null);

/**
 * An empty mobile leaves the phone field open for typing, and an empty token stands for a visitor
 * who came from the sign-in page.
 */
function controller({ mobile = '', token = '' } = {}) {
  const calls: string[] = [];
  // Shared by the token and logout fakes: once logout has run, token() returns an empty string.
  let stored = token;
  const deps = {
    cachedMobile: () => mobile,
    token: vi.fn(() => stored),
    getCode: vi.fn(async () => ok()),
    newEditPwd: vi.fn<ResetPwdDeps['newEditPwd']>(async () => ok()),
    toast: vi.fn((m: string) => void calls.push(`toast ${m}`)),
    go: vi.fn((path: string) => void calls.push(`go ${path}`)),
    push: vi.fn((path: string) => void calls.push(`push ${path}`)),
    pop: vi.fn(() => void calls.push('pop')),
    // The sign-out clears the token at once, as the boxes do.
    logout: vi.fn(async () => {
      calls.push('logout');
      stored = '';
    }),
  };
  return { deps, calls, model: new ResetPwdController(deps) };
}

describe('the phone row', () => {
  it('shows the cached number locked, and the code goes to it', async () => {
    const { model, deps } = controller({ mobile: '13800000001' });
    // Ignored, because a cached number locks the field; the assertions below still see the cached
    // one.
    model.setPhone('139');
    expect(model.phoneLocked).toBe(true);
    expect(model.phone).toBe('13800000001');
    await model.resendCode();
    expect(deps.getCode).toHaveBeenCalledWith('13800000001');
    model.dispose();
  });

  // The number needs a 1, then a digit from 3 to 9, then nine more digits. 1380000000 has eight
  // after the 13, and 12800000000 fails at its second digit.
  it.each([
    ['10 digits', '1380000000', false],
    ['a second digit of 2', '12800000000', false],
    ['11 digits', '13800000002', true],
  ])('%s: %s', async (_name, phone, sends) => {
    const { model, deps } = controller();
    model.setPhone(phone);
    await model.resendCode();
    expect(deps.getCode).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) expect(deps.getCode).toHaveBeenCalledWith(phone);
    else expect(deps.toast).toHaveBeenCalledWith('手机号码有误');
    model.dispose();
  });
});

describe('doResetPassword', () => {
  // The rows follow the order of check(). The five-character row leaves the confirmation empty
  // too, which proves that the length is tested before the confirmation.
  it.each([
    ['no phone', ['', '', '', ''], '请输入手机号码'],
    ['an empty code before any password problem', ['13800000002', '', '', ''], '请输入手机验证码'],
    ['no password', ['13800000002', '123456', '', ''], '请输入密码'],
    [
      'five characters, with the confirmation empty',
      ['13800000002', '123456', 'abc12', ''],
      '密码不能小于6位',
    ],
    ['no confirmation', ['13800000002', '123456', 'abc123', ''], '请输入确认密码'],
    ['different passwords', ['13800000002', '123456', 'abc123', 'abc124'], '两次密码不一致'],
  ])('%s: %s and nothing is sent', async (_name, [phone, code, password, confirm], message) => {
    const { model, deps } = controller();
    model.setPhone(phone);
    model.setCode(code);
    model.setPassword(password);
    model.setConfirm(confirm);
    await model.doResetPassword();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.newEditPwd).not.toHaveBeenCalled();
  });

  function filled(made: ReturnType<typeof controller>) {
    // A locked phone already holds the same number, so both kinds of start send an identical
    // request.
    if (!made.model.phoneLocked) made.model.setPhone('13800000002');
    made.model.setCode('123456');
    made.model.setPassword('abc67890');
    made.model.setConfirm('abc67890');
    return made;
  }

  it.each([
    ['signed in: on to the sign-in page', { mobile: '13800000002', token: 'Bearer t' }, 'push /auth'],
    ['from the sign-in page: the top page closes', {}, 'pop'],
  ])('%s', async (_name, start, last) => {
    const { model, deps, calls } = filled(controller(start));
    await model.doResetPassword();
    expect(deps.newEditPwd).toHaveBeenCalledWith({
      code: '123456',
      pwd: 'abc67890',
      mobile: '13800000002',
      messageEnum: 3,
    });
    // The token has to be read before logout: the fake empties it synchronously, so a later read
    // would send the signed-in member down the pop branch.
    expect(calls).toEqual(['toast 修改成功', 'go /user', 'logout', last]);
  });

  it('sends once while the reset is in flight', async () => {
    const { model, deps } = filled(controller());
    // Set when newEditPwd is called, which happens before the first doResetPassword() returns its
    // promise. The second call therefore finds submitting true and returns at once.
    let answer!: (r: Result) => void;
    deps.newEditPwd.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = model.doResetPassword();
    await model.doResetPassword();
    answer(ok());
    await first;
    expect(deps.newEditPwd).toHaveBeenCalledTimes(1);
  });

  it("a reset lost on the network adds nothing to the client's message and can be sent again", async () => {
    const { model, deps } = filled(controller());
    deps.newEditPwd.mockResolvedValueOnce(Result.notifiedFailure()).mockResolvedValueOnce(ok());
    await model.doResetPassword();
    expect(deps.toast).not.toHaveBeenCalled();
    await model.doResetPassword();
    // The failure left the fields alone and submitting went back to false, so the retry sends an
    // equal body.
    expect(deps.newEditPwd.mock.calls[1]).toEqual(deps.newEditPwd.mock.calls[0]);
    expect(deps.toast).toHaveBeenCalledWith('修改成功');
  });

  it.each([
    ['the server message', '验证码错误', '验证码错误'],
    ['the fallback', null, '修改失败'],
  ])('a refusal shows %s and keeps the fields', async (_name, msg, shown) => {
    const { model, deps } = filled(controller());
    deps.newEditPwd.mockResolvedValue(new Result(false, 400, msg, null, null));
    await model.doResetPassword();
    expect(deps.toast).toHaveBeenCalledWith(shown);
    expect([model.phone, model.code, model.password, model.confirm]).toEqual([
      '13800000002',
      '123456',
      'abc67890',
      'abc67890',
    ]);
    // A refusal returns before the sign-out and the navigation.
    expect(deps.logout).not.toHaveBeenCalled();
  });
});
