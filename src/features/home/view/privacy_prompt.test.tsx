/*
 * Runs askPrivacyAgreement inside a rendered app and checks what it stores and what it starts.
 * Push and notification helpers are replaced by mocks, so starting them is only counted. Each case
 * begins with empty boxes, which stands for a first launch, then answers the dialog in one way or
 * presets a value that must keep it away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agreementDialogDeps } from '../../../core/auth/view/agreement_dialog';
import { Protocol } from '../../../core/bean/protocol';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import { NotificationHelper } from '../../../core/helper/notification_helper';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import { askPrivacyAgreement } from './privacy_prompt';

const user = () => boxOf('user');
let pushInit: ReturnType<typeof vi.fn>;
let notifyInit: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // These titles are what the dialog lists; the first case waits for the second one before it goes
  // on.
  agreementDialogDeps.getAgreeList = vi.fn(async () => [
    new Protocol(0, '用户服务协议'),
    new Protocol(1, '隐私政策'),
  ]);
  user().clear();
  boxOf('props').clear();
  pushInit = vi.fn(async () => {});
  notifyInit = vi.fn(async () => {});
  NotificationHelper.replaceInstance({ initialize: notifyInit } as unknown as NotificationHelper);
});

// Both helpers live in global registries, so the mocks are removed again before the next case
// registers its own.
afterEach(() => {
  getIt.unregister(JPushHelper);
  NotificationHelper.replaceInstance(null);
});

/**
 * An async function that returns a promise settles with it, so `open()` resolves only once the
 * prompt is answered. Callers therefore keep the promise, find the dialog themselves, and await
 * only after clicking; awaiting it at once would hang.
 */
async function open() {
  renderApp();
  getIt.registerSingleton(JPushHelper, { initialize: pushInit } as unknown as JPushHelper);
  let done!: Promise<void>;
  act(() => {
    done = askPrivacyAgreement();
  });
  await screen.findByRole('alertdialog', { name: 'Velmora温馨提示' });
  return done;
}

describe('the first-launch privacy prompt', () => {
  it('asks once: first launch is over before it shows; agreeing stores it and starts push, then notifications', async () => {
    const done = open();
    await screen.findByText('《隐私政策》');
    // Read while the dialog is still open, which proves the flag is stored before any choice is
    // made.
    expect(user().get('firstLaunch')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await act(() => done);
    expect(user().get('hasAgree')).toBe(true);
    expect(pushInit).toHaveBeenCalledTimes(1);
    expect(notifyInit).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared to
    // show push went first.
    expect(pushInit.mock.invocationCallOrder[0]).toBeLessThan(notifyInit.mock.invocationCallOrder[0]);
  });

  // The last column is the value left in the box: false for a refusal, undefined when nothing was
  // written.
  it.each([
    ['不同意', 'the refusal', false],
    ['关闭', 'no choice', undefined],
    ['a tap outside', 'no choice', undefined],
  ])('"%s" stores %s and starts nothing', async (button, _what, stored) => {
    const done = open();
    await screen.findByRole('alertdialog');
    fireEvent.click(
      button === 'a tap outside'
        ? document.querySelector('.nav-modal-mask')!
        : screen.getByRole('button', { name: button }),
    );
    await act(() => done);
    expect(user().get('hasAgree')).toBe(stored);
    expect(pushInit).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  });

  // Each case presets just one value, so either condition alone must be enough to stop the prompt.
  it.each([
    ['after an earlier agreement', { hasAgree: true }],
    ['after the first launch', { firstLaunch: false }],
  ])('does not show %s', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) user().put(k, v);
    // Can be awaited directly because the function returns before it opens a dialog.
    await askPrivacyAgreement();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
