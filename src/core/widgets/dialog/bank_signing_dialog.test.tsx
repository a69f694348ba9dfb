/*
 * Drives the card signing dialog with a fake post function whose answers the tests release by
 * hand, so each test chooses whether the apply answers before or after the code is typed. Mounting
 * sends the apply, its answer supplies the request number, and a full code together with that
 * number sends the confirmation. The remaining tests cover the resend countdown and how typing,
 * deleting, pasting and auto-fill spread digits over the six boxes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../bean/result';
import { installAntdRenderer } from '../../utils/react_render';
import { BankSigningDialog } from './bank_signing_dialog';

type Reply = (r: Result) => void;

/**
 * Queried anew at each call, so the values and the focus are read from the current elements.
 */
function boxes(): HTMLInputElement[] {
  return screen.getAllByRole('textbox') as HTMLInputElement[];
}

/**
 * Fills one box per digit from the first on, as separate change events; a sixth digit completes
 * the code.
 */
function typeCode(code: string) {
  code.split('').forEach((d, i) => fireEvent.change(boxes()[i], { target: { value: d } }));
}

describe('BankSigningDialog', () => {
  beforeAll(installAntdRenderer);
  // The resolvers of pending requests by path, in call order: index 0 answers the first request to
  // that path and index 1 the second.
  const replies: Record<string, Reply[]> = {};
  let doPost: ReturnType<typeof vi.fn<(path: string, query: Record<string, string>) => Promise<Result>>>;

  beforeEach(() => {
    // Emptied in place because the constant is shared by the whole suite; a leftover resolver
    // would shift the indexes the tests use.
    for (const k of Object.keys(replies)) delete replies[k];
    // The promise stays pending until a test calls its stored resolver.
    doPost = vi.fn((path: string) => new Promise<Result>((resolve) => (replies[path] ??= []).push(resolve)));
  });
  // Some tests switch to fake timers; the others wait on real ones.
  afterEach(() => vi.useRealTimers());

  const open = () => {
    const onSuccess = vi.fn();
    const onClose = vi.fn();
    render(
      <BankSigningDialog
        id={102}
        payType="快捷"
        mobile="138****0001"
        onSuccess={onSuccess}
        onClose={onClose}
        post={doPost}
      />,
    );
    return { onSuccess, onClose };
  };

  it('holds the confirmation until the apply has answered with its request number', async () => {
    const { onSuccess, onClose } = open();
    // The dialog applies on mounting, with no tap needed, and sends the numeric id as text.
    expect(doPost).toHaveBeenCalledWith('User/PostApplySign', { BankId: '102' });
    expect(boxes()[0]).toHaveFocus();
    typeCode('123456');
    // Gives a confirmation sent too early the chance to show up before the next line checks that
    // there is none.
    await act(async () => undefined);
    expect(replies['User/PostComfirmBindCard']).toBeUndefined();
    // The code typed earlier was held: the arriving number alone sets off the confirmation,
    // without another key press.
    await act(async () => replies['User/PostApplySign'][0](new Result(true, 200, 'SG1')));
    expect(doPost).toHaveBeenLastCalledWith('User/PostComfirmBindCard', {
      BankId: '102',
      mercReqId: 'SG1',
      smsCode: '123456',
    });
    await act(async () => replies['User/PostComfirmBindCard'][0](new Result(true, 200, null, null, true)));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('clears and marks the boxes after a refused code, and confirms again with the same number', async () => {
    const { onSuccess } = open();
    await act(async () => replies['User/PostApplySign'][0](new Result(true, 200, 'SG2')));
    typeCode('111111');
    await act(async () => undefined);
    // A refused code has to leave the dialog ready for another try: boxes emptied, red border,
    // focus on the first box and no success reported. The request number survives, so no new apply
    // is needed.
    await act(async () =>
      replies['User/PostComfirmBindCard'][0](new Result(false, 500, '验证码错误', null, false)),
    );
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    expect(getComputedStyle(boxes()[0]).border).toMatch(/255, 84, 84|#ff5454/i);
    expect(boxes()[0]).toHaveFocus();
    expect(onSuccess).not.toHaveBeenCalled();
    typeCode('123456');
    await act(async () => undefined);
    expect(doPost).toHaveBeenLastCalledWith('User/PostComfirmBindCard', {
      BankId: '102',
      mercReqId: 'SG2',
      smsCode: '123456',
    });
  });

  // Without a request number there is nothing to confirm or resend against, so the full code stays
  // unsent and the resend button starts a second apply.
  it('sends nothing to confirm when the apply failed, and applies again on resend', async () => {
    vi.useFakeTimers();
    open();
    await act(async () => replies['User/PostApplySign'][0](Result.failure('失败')));
    typeCode('123456');
    await act(async () => undefined);
    expect(replies['User/PostComfirmBindCard']).toBeUndefined();
    // One second more than the 60 of the countdown, so the button is certain to have appeared.
    await act(async () => vi.advanceTimersByTime(61_000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新获取手机验证码' })));
    // Index 1 exists only if the resend went to the apply path again.
    await act(async () => replies['User/PostApplySign'][1](new Result(true, 200, 'SG3')));
    expect(screen.getByText('60秒后可重发验证码')).toBeInTheDocument();
  });

  it('offers the resend only at 0 and restarts the countdown even when the resend fails', async () => {
    vi.useFakeTimers();
    open();
    await act(async () => replies['User/PostApplySign'][0](new Result(true, 200, 'SG4')));
    expect(screen.getByText('60秒后可重发验证码')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新获取手机验证码' })).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(61_000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新获取手机验证码' })));
    // Once a request number is known, the resend uses its own path and carries that number, unlike
    // the case after a failed apply.
    expect(doPost).toHaveBeenLastCalledWith('User/PostResendSignSms', { BankId: '102', mercReqId: 'SG4' });
    // Even this failure must lead back to the full 60 seconds, so the button cannot be pressed
    // again at once.
    await act(async () => replies['User/PostResendSignSms'][0](Result.failure('失败')));
    expect(screen.getByText('60秒后可重发验证码')).toBeInTheDocument();
  });

  it('the close icon never signs', async () => {
    const { onSuccess, onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Emptying a box is a change event too, but it must not move the focus on as a typed digit does.
  it('a deleted first digit keeps the focus on the first box', () => {
    open();
    fireEvent.change(boxes()[0], { target: { value: '1' } });
    boxes()[0].focus();
    fireEvent.change(boxes()[0], { target: { value: '' } });
    expect(boxes()[0]).toHaveFocus();
  });

  it("the keyboard's delete key takes back the digits typed, one a press, also when held down", async () => {
    open();
    const user = userEvent.setup();
    await user.keyboard('123');
    // Typing moved the focus on to the fourth, empty box.
    expect(boxes()[3]).toHaveFocus();
    // The focused fourth box is empty, so the press takes the digit of the third box and moves the
    // focus there.
    await user.keyboard('{Backspace}');
    expect(boxes().map((b) => b.value)).toEqual(['1', '2', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
    // Holds the key for six repeats although two digits are left: the surplus presses must do
    // nothing and leave the focus on the first box.
    await user.keyboard('{Backspace>6}');
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    expect(boxes()[0]).toHaveFocus();
    await user.keyboard('45');
    expect(boxes().map((b) => b.value)).toEqual(['4', '5', '', '', '', '']);
  });

  // Supplies a stand-alone clipboard object whose getData returns the text for whatever format is
  // asked.
  const paste = (box: HTMLInputElement, text: string) =>
    fireEvent.paste(box, { clipboardData: { getData: () => text } });

  const full = ['1', '2', '3', '4', '5', '6'];

  // [case, what arrives, the boxes after it, the box focused next (null: the code went off)]
  it.each<[string, (box: HTMLInputElement[]) => void, string[], number | null]>([
    ['a code pasted into the first box', (b) => paste(b[0], '123456'), full, null],
    ['a code with spaces pasted into a later box', (b) => paste(b[3], '12 34 56'), full, null],
    [
      'a code auto-filled into the first box',
      (b) => fireEvent.change(b[0], { target: { value: '123456' } }),
      full,
      null,
    ],
    ['part of a code pasted into the third box', (b) => paste(b[2], '78'), ['', '', '7', '8', '', ''], 4],
    [
      'a digit typed into a filled box',
      (b) => {
        fireEvent.change(b[0], { target: { value: '1' } });
        // Typing 7 behind the 1 makes the box report "17"; the newer digit is kept and the focus
        // moves on to the second box.
        fireEvent.change(b[0], { target: { value: '17' } });
      },
      ['7', '', '', '', '', ''],
      1,
    ],
  ])('%s', async (_name, arrive, expected, focused) => {
    open();
    // The request number is in place before the digits arrive, so a complete code is sent without
    // further waiting.
    await act(async () => replies['User/PostApplySign'][0](new Result(true, 200, 'SG5')));
    arrive(boxes());
    await act(async () => undefined);
    expect(boxes().map((b) => b.value)).toEqual(expected);
    if (focused === null) {
      // Exactly one request, so filling six boxes at once does not confirm once per box.
      expect(replies['User/PostComfirmBindCard']).toHaveLength(1);
      expect(doPost).toHaveBeenLastCalledWith('User/PostComfirmBindCard', {
        BankId: '102',
        mercReqId: 'SG5',
        smsCode: '123456',
      });
    } else {
      // A partial code stays unsent. "78" pasted into the third box fills indexes 2 and 3, which
      // leaves the focus on index 4.
      expect(replies['User/PostComfirmBindCard']).toBeUndefined();
      expect(boxes()[focused]).toHaveFocus();
    }
  });
});
