/*
 * Drives AuthProvider through fake dependencies and checks the form state, the requests sent, the
 * toasts shown and where a sign-in leads. A setup helper builds a fresh model, box and recording
 * arrays for each test, and registers a page entry so that a finished sign-in has a page to close.
 * Answers that must arrive late are promises resolved by hand, which lets a test close the page or
 * tap again while a request is out. The countdown tests run on fake timers, and real ones come
 * back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Protocol } from '../bean/protocol';
import { Result } from '../bean/result';
import type { PageEntry } from '../router/app_router';
import { Box } from '../utils/box';
import { AuthMode, AuthProvider, passwordMeetsRule, type AuthDeps, type PromptAnswer } from './auth_provider';

/**
 * The default message contains 成功, which the login's failure text ignores when an answer carries
 * no token.
 */
const ok = (data: unknown = null, msg: string | null = '操作成功') => new Result(true, 200, msg, null, data);
/**
 * Code 400 is not -1, so a login refused without a message falls back to 密码或验证码错误 and not to 登录失败.
 */
const refused = (msg: string | null, code = 400) => new Result(false, code, msg);

/**
 * Builds the model over an empty box with defaults for a smooth sign-in: the prompt is agreed to,
 * the login gives a token and pages lie beneath. Overrides come last in the object, so a test
 * replaces just the calls it cares about; a replaced post no longer fills `posts`.
 */
function setup(overrides: Partial<AuthDeps> = {}) {
  const box = new Box('user');
  // The sign-in page's own stack entry.
  const page = { kind: 'page', location: '/auth' } as PageEntry;
  const toasts: string[] = [];
  const posts: Array<[string, Record<string, unknown>]> = [];
  // Numbers the picture answers, so a test can tell the first (key-1) from the second (key-2).
  let captchas = 0;
  const deps: AuthDeps = {
    post: vi.fn(async (path: string, data: Record<string, unknown>) => {
      posts.push([path, data]);
      // An SMS answer needs no data, since only its status is read; every other path answers with
      // a token.
      return path === 'User/SendSms' ? ok() : ok({ token: 'abc', token_type: 'Bearer' });
    }),
    get: vi.fn(async () => ok({ base64str: `QUJD${++captchas}`, cachkey: `key-${captchas}` })),
    getAgreeList: vi.fn(async () => [new Protocol(1, '用户协议'), new Protocol(2, '隐私政策')]),
    fetchUser: vi.fn(async () => ({})),
    logout: vi.fn(async () => box.clear()),
    showPrompt: vi.fn(async (): Promise<PromptAnswer> => 'agree'),
    toast: (t) => toasts.push(t),
    box: () => box,
    canPop: () => true,
    close: vi.fn(),
    goHome: vi.fn(),
    openResetPwd: vi.fn(),
    log: () => {},
    ...overrides,
  };
  const model = new AuthProvider(deps);
  // Registers the page entry without loading the agreements. A later onInit('') passes no entry
  // and so keeps this one, which is the entry a sign-in closes.
  model.openPage('', page);
  return { model, deps, box, toasts, posts, page };
}

// Fake timers left on would stall the later tests that wait with vi.waitFor or on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('password rule', () => {
  it.each([
    ['abc123', true],
    ['abcdefghij12345x', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abcdefghij123456x', false],
    ['密码密码12', false],
    ['', false],
  ])('%s → %s', (password, expected) => {
    // The length limits count characters: abcdefghij12345x has 16 and passes, one digit more makes
    // 17 and fails. 密码密码12 is long enough with 6, but has no ASCII letter.
    expect(passwordMeetsRule(password)).toBe(expected);
  });
});

describe('modes', () => {
  it('opens empty in the SMS login, or in registration with an invitation code', async () => {
    const { model, deps } = setup();
    // Dirties the form first, so the empty values below come from the reset in onInit.
    model.setAccount('13800000001');
    model.toggleAgree();
    model.onInit('');
    expect(model).toMatchObject({
      mode: AuthMode.captchaLogin,
      account: '',
      invitation: '',
      agreed: false,
      codeButtonText: '获取验证码',
      countdown: 60,
    });
    // onInit does not wait for the agreements, so they arrive after it has returned.
    await vi.waitFor(() => expect(model.agreements).toHaveLength(2));
    expect(deps.getAgreeList).toHaveBeenCalledWith([0, 1]);
    model.onInit('INV1');
    expect(model).toMatchObject({ mode: AuthMode.register, invitation: 'INV1' });
  });

  it('switches between the forms, emptying password and code but keeping number and invitation', async () => {
    const { model, deps } = setup();
    model.onInit('');
    // Runs before every step, because each step empties password and code and the next check needs
    // them filled again.
    const fill = () => {
      model.setAccount('13800000001');
      model.setInvitation('VM1');
      model.setPassword('p');
      model.setCode('c');
    };
    // Each step starts from the mode the one before left. The switch leads from registration to
    // the SMS login, and from either login, the password one included, to registration.
    const steps: Array<[() => void, AuthMode]> = [
      [() => model.onSwitchMode(), AuthMode.register],
      [() => model.onSwitchMode(), AuthMode.captchaLogin],
      [() => model.setAuthMode(AuthMode.passwordLogin), AuthMode.passwordLogin],
      [() => model.onSwitchMode(), AuthMode.register],
      [() => model.toLogin(), AuthMode.captchaLogin],
    ];
    for (const [step, mode] of steps) {
      fill();
      step();
      expect(model).toMatchObject({
        mode,
        account: '13800000001',
        invitation: 'VM1',
        password: '',
        code: '',
      });
    }
    // Only choosing the password tab loads a picture code, each time it is chosen.
    expect(deps.get).toHaveBeenCalledTimes(1);
    // The mode is already captchaLogin here, so this is the second choice of the password tab and
    // brings the second picture.
    model.setAuthMode(AuthMode.passwordLogin);
    await vi.waitFor(() => expect(model.captchaKey).toBe('key-2'));
    expect(model.captchaImage).toBe('data:image/png;base64,QUJD2');
  });

  it('keeps no typed password or code once the page has gone', () => {
    const { model } = setup();
    model.setAuthMode(AuthMode.passwordLogin);
    model.setPassword('abc12345');
    model.setCode('1234');
    // Without an entry no page is removed from the model's list; the call takes the path that
    // drops late answers and clears the two typed secrets.
    model.closePage();
    expect(model).toMatchObject({ password: '', code: '' });
  });

  it('shows no picture when the picture code request fails', async () => {
    const { model } = setup({ get: async () => Result.failure() });
    await model.onGetCaptcha();
    expect(model).toMatchObject({ captchaImage: '', captchaKey: '' });
  });
});

describe('SMS countdown', () => {
  beforeEach(() => {
    // Must be in place before a countdown starts, or its ticks would run on the real clock.
    vi.useFakeTimers();
  });

  it('refuses a number that is not 11 characters, then counts 60 s with one timer', async () => {
    const { model, posts, toasts } = setup();
    model.onInit('');
    // Ten digits, one short; the check comes before any request.
    model.setAccount('1380000000');
    await model.onGetCode();
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(posts).toHaveLength(0);

    model.setAccount('13800000001');
    await model.onGetCode();
    // messageEnum 2 and Login follow from the SMS login mode; registration sends 1 and Register.
    expect(posts).toEqual([['User/SendSms', { mobile: '13800000001', messageEnum: 2, code: 'Login' }]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.codeButtonText).toBe('59秒后可重新发送');
    // Taps while counting send nothing.
    await model.onGetCode();
    // With the second already passed this makes 60, so the countdown stands at 0. The button text
    // is back, yet a tap is still refused because 0 is below the start value of 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(model).toMatchObject({ countdown: 0, codeButtonText: '获取验证码' });
    await model.onGetCode();
    expect(posts).toHaveLength(1);
    // One second after 0 the wait ends: the countdown returns to 60 and the timer is gone, which
    // is what allows the next request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
    await model.onGetCode();
    expect(posts).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('takes no second tap between the answer and the first tick of the countdown', async () => {
    const { model, posts } = setup();
    model.setAccount('13800000001');
    await model.onGetCode();
    // The answer has cleared sendingSms and the countdown still reads 60, so only the running
    // timer refuses this tap.
    await model.onGetCode();
    await vi.advanceTimersByTimeAsync(500);
    await model.onGetCode();
    expect(posts).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends once while the first request is still under way, and registration asks for the register code', async () => {
    // Filled in when post is called; calling it then delivers the answer at a moment the test
    // picks.
    let answer: (r: Result) => void = () => {};
    const { model, deps } = setup({
      post: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
    });
    model.onInit('VM1');
    model.setAccount('13900000009');
    const first = model.onGetCode();
    // The first call set sendingSms before it began to wait, so this one returns without a
    // request.
    void model.onGetCode();
    answer(ok());
    await first;
    expect(deps.post).toHaveBeenCalledTimes(1);
    expect(deps.post).toHaveBeenCalledWith('User/SendSms', {
      mobile: '13900000009',
      messageEnum: 1,
      code: 'Register',
    });
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['the server message', refused('发送过于频繁'), ['发送过于频繁']],
    ['the fallback', refused(null, 500), ['获取验证码失败']],
    // The HTTP client has told the user about a request that got no answer.
    ['nothing more for a lost request', Result.notifiedFailure(), []],
    // A 5xx, 404 or 405 is only logged by the client: the page says it failed.
    ['the fallback for a failure the client did not show', Result.failure(), ['获取验证码失败']],
  ])('a refused request shows %s and starts no countdown', async (_name, result, expected) => {
    const { model, toasts } = setup({ post: async () => result });
    model.setAccount('13800000001');
    await model.onGetCode();
    expect(toasts).toEqual(expected);
    expect(model).toMatchObject({ countdown: 60, codeButtonText: '获取验证码' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the page opens again', async () => {
    const { model } = setup();
    model.setAccount('13800000001');
    await model.onGetCode();
    // Three ticks leave the countdown at 57, so the reset has something to undo.
    await vi.advanceTimersByTimeAsync(3000);
    model.onInit('');
    expect(model).toMatchObject({ countdown: 60, codeButtonText: '获取验证码' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('submit', () => {
  it('sends each form to its path, without an empty invitation code', async () => {
    const { model, posts } = setup();
    model.onInit('');
    model.setAccount('13800000001');
    model.setCode('123456');
    await model.onSubmit();
    model.setAuthMode(AuthMode.passwordLogin);
    // The body is built from captchaKey at the moment of submit, so the key has to be there before
    // onSubmit runs.
    await vi.waitFor(() => expect(model.captchaKey).toBe('key-1'));
    model.setPassword('abc12345');
    model.setCode('1234');
    // The fake close leaves the model's page open, so one model can submit three times. From the
    // second time on the box holds a token, and the earlier member is signed out before the new
    // token is stored.
    await model.onSubmit();
    model.toRegister();
    // An empty invitation removes invitecode from the body altogether, as the third expected entry
    // shows.
    model.setInvitation('');
    model.setPassword('abc123');
    model.setCode('654321');
    await model.onSubmit();
    expect(posts).toEqual([
      ['User/LoginByPhoneAndCode', { mobile: '13800000001', code: '123456', messageEnum: 2, loginType: 2 }],
      [
        'User/GetLoginByUserName',
        { userName: '13800000001', password: 'abc12345', code: '1234', cachkey: 'key-1' },
      ],
      [
        'User/LoginByPhoneAndCode',
        {
          mobile: '13800000001',
          password: 'abc123',
          code: '654321',
          messageEnum: 1,
          isRegister: true,
          loginType: 2,
        },
      ],
    ]);
  });

  it('checks the registration password before any prompt', async () => {
    const { model, deps, toasts } = setup();
    model.onInit('VM1');
    // Has letters and digits but only 5 characters, so length alone fails it.
    model.setPassword('abc12');
    await model.onSubmit();
    expect(toasts).toEqual(['6-16位密码，应包含字母、数字']);
    expect(deps.showPrompt).not.toHaveBeenCalled();
  });

  it.each([
    ['agree', true, 1],
    ['refuse', false, 0],
    [null, undefined, 0],
  ] as const)(
    'a prompt answered %s stores hasAgree %s and sends %i requests',
    async (answer, hasAgree, sent) => {
      const { model, box, posts } = setup({ showPrompt: async () => answer });
      await model.onSubmit();
      // A prompt closed without a choice writes nothing, so the key stays undefined and is not
      // false.
      expect(box.get('hasAgree')).toBe(hasAgree);
      expect(posts).toHaveLength(sent);
    },
  );

  it('stores type and token, reloads the user and closes the page with true', async () => {
    // No token_type in this answer, so the stored value gets the default Bearer prefix.
    const { model, box, deps, page } = setup({ post: async () => ok({ token: 'abc' }) });
    await model.onSubmit();
    expect(box.get('token')).toBe('Bearer abc');
    expect(deps.fetchUser).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledWith(page, true);
    expect(deps.logout).not.toHaveBeenCalled();
  });

  it('drops the record of the member signed in before, with the new token', async () => {
    const { model, box } = setup();
    // A record without a token: the sign-out branch is not taken, and the record must go through
    // the delete that follows storing the token.
    box.put('userInfo', { mobile: '13800000001' });
    const events: string[] = [];
    box.watch((e) => events.push(e.key));
    await model.onSubmit();
    // The order matters: consent is stored before the request, and the old record is deleted
    // straight after the new token is written.
    expect(events).toEqual(['hasAgree', 'token', 'userInfo']);
    expect(box.get('userInfo')).toBeUndefined();
  });

  it.each([
    ['another member starts at the home tab', { id: 2 }, { home: 1, back: 0 }],
    ['the same member goes back to the pages', { id: 1 }, { home: 0, back: 1 }],
    ['a member whose record did not come starts at the home tab', {}, { home: 1, back: 0 }],
  ])('over the pages of the member signed out before, %s', async (_name, record, expected) => {
    const { model, deps, page } = setup({ fetchUser: vi.fn(async () => record) });
    // Kept as text, while the records carry numeric ids; the model turns an id into text before
    // comparing, so 1 matches '1'. A record without an id gives an empty text, which matches no
    // remembered member.
    model.rememberSignedOut('1');
    await model.onSubmit();
    const calls = {
      home: vi.mocked(deps.goHome).mock.calls.length,
      back: vi.mocked(deps.close).mock.calls.length,
    };
    expect(calls).toEqual(expected);
    if (expected.back) expect(deps.close).toHaveBeenCalledWith(page, true);
  });

  it.each([
    ['the login', 'post', { id: 2 }, 1],
    ['the record of another member', 'fetchUser', { id: 2 }, 1],
    ['the record of the same member', 'fetchUser', { id: 1 }, 0],
    ['the login of the same member', 'post', { id: 1 }, 0],
  ])(
    'a page closed while %s is out stores the token and closes no page; the signed-out member’s pages go only for another member',
    async (_name, late, record, home) => {
      let answer: () => void = () => {};
      // Hands the resolver to `answer` when the fake is called, so answer() does nothing useful
      // before that call.
      const pending = <T>(value: T) => new Promise<T>((resolve) => (answer = () => resolve(value)));
      const { model, deps, box, page } = setup(
        late === 'post'
          ? { post: vi.fn(() => pending(ok({ token: 'abc' }))), fetchUser: vi.fn(async () => record) }
          : { fetchUser: vi.fn(() => pending<unknown>(record)) },
      );
      model.rememberSignedOut('1');
      // The same entry replaces the one from setup, so the list does not grow.
      model.onInit('', page);
      const sent = model.onSubmit();
      // The model notes the current opening just before it posts. Closing the page earlier would
      // make the closed state look like the current one.
      await vi.waitFor(() => expect(late === 'post' ? deps.post : deps.fetchUser).toHaveBeenCalled());
      model.closePage();
      answer();
      await sent;
      expect(box.get('token')).toBe('Bearer abc');
      expect(deps.fetchUser).toHaveBeenCalledTimes(1);
      expect(deps.close).not.toHaveBeenCalled();
      // Once the page has gone, the id decides alone: with '1' remembered, record 2 goes home and
      // record 1 leaves the user where they are.
      expect(vi.mocked(deps.goHome).mock.calls.length).toBe(home);
    },
  );

  it('a page closed while the login is out, with no member signed out before, goes nowhere', async () => {
    let answer: () => void = () => {};
    const { model, deps, page } = setup({
      post: vi.fn(() => new Promise<Result>((resolve) => (answer = () => resolve(ok({ token: 'abc' }))))),
      fetchUser: vi.fn(async () => ({ id: 2 })),
    });
    model.onInit('', page);
    const sent = model.onSubmit();
    await vi.waitFor(() => expect(deps.post).toHaveBeenCalled());
    // With nobody remembered and no old token there is no id to compare, so the closed page simply
    // ends the sign-in.
    model.closePage();
    answer();
    await sent;
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
  });

  it.each([
    ['another member starts at the home tab', { id: 2 }, { home: 1, back: 0 }],
    ['the same member goes back to the pages', { id: 1 }, { home: 0, back: 1 }],
  ])(
    'signing in over a member still signed in (no sign-out between), %s',
    async (_name, record, expected) => {
      const { model, deps, box } = setup({ fetchUser: vi.fn(async () => record) });
      box.put('token', 'Bearer old');
      // The id is read from this record before logout empties the box; it is what the new member's
      // id is compared with.
      box.put('userInfo', { id: 1, mobile: '13800000066' });
      box.put('user_default_address', { id: 7, name: '张三' });
      await model.onSubmit();
      // That member is signed out first: nothing of theirs stays beside the new token.
      expect(deps.logout).toHaveBeenCalledTimes(1);
      expect(box.get('token')).toBe('Bearer abc');
      expect(box.get('user_default_address')).toBeUndefined();
      // The sign-out cleared the box after consent had been stored, so the model has to write it a
      // second time.
      expect(box.get('hasAgree')).toBe(true);
      expect({
        home: vi.mocked(deps.goHome).mock.calls.length,
        back: vi.mocked(deps.close).mock.calls.length,
      }).toEqual(expected);
    },
  );

  it('goes to the home tab when the sign-in page is the only page', async () => {
    // Nothing lies beneath, so closing the page would leave no page to show.
    const { model, deps } = setup({ canPop: () => false });
    await model.onSubmit();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal shows the server message', refused('验证码错误'), ['验证码错误']],
    ['a refusal without a message shows the fallback', refused(null), ['密码或验证码错误']],
    ['an answer without a token shows its message', ok({ token_type: 'Bearer' }, '系统繁忙'), ['系统繁忙']],
    ['an answer without a token or message shows 登录失败', ok(null, null), ['登录失败']],
    ['an answer without a token is no success, whatever it says', ok(null, '操作成功'), ['登录失败']],
    ['a login success without a token neither', ok({ token: '' }, '登录成功'), ['登录失败']],
    ['a lost request adds nothing to the client’s own message', Result.notifiedFailure(), []],
    ['a failure the client only logged shows 登录失败', Result.failure(), ['登录失败']],
  ])('%s, stores nothing, stays and loads a new picture code', async (_name, result, expected) => {
    const { model, box, deps, toasts } = setup({ post: async () => result });
    model.setAccount('13800000001');
    model.setCode('000000');
    await model.onSubmit();
    expect(toasts).toEqual(expected);
    expect(box.get('token')).toBeUndefined();
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
    // A failed login asks for a new picture in any mode, here the SMS login.
    expect(deps.get).toHaveBeenCalledTimes(1);
    expect(model).toMatchObject({ account: '13800000001', code: '000000' });
  });

  it('takes no second submit while one is in flight', async () => {
    let answer: (r: Result) => void = () => {};
    const { model, deps } = setup({
      post: vi.fn(() => new Promise<Result>((resolve) => (answer = resolve))),
    });
    const first = model.onSubmit();
    // By now the prompt is answered and the request is out, so the next submit meets the second
    // half of the guarded span.
    await vi.waitFor(() => expect(deps.post).toHaveBeenCalledTimes(1));
    await model.onSubmit();
    expect(deps.showPrompt).toHaveBeenCalledTimes(1);
    answer(ok({ token: 't' }));
    await first;
    expect(model.submitting).toBe(false);
    // Not awaited, because nothing resolves this second request; a new prompt is enough to show
    // that submitting was released.
    void model.onSubmit();
    await vi.waitFor(() => expect(deps.showPrompt).toHaveBeenCalledTimes(2));
  });
});
