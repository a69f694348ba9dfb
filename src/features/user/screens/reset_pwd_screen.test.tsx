/*
 * Checks the phone field of the login password page in its two states by stubbing `cachedMobile`.
 * With a cached number the field is filled and disabled; without one it accepts typing but keeps
 * just the part that can begin a phone number.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { ResetPwdScreen } from './reset_pwd_screen';

vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

describe('ResetPwdScreen', () => {
  it('signed in shows the cached number and takes no typing there', async () => {
    renderApp(<ResetPwdScreen deps={{ cachedMobile: () => '13800000001' }} />);
    const phone = await screen.findByLabelText('手机号码');
    expect(phone).toHaveValue('13800000001');
    expect(phone).toBeDisabled();
  });

  // Text after a bad character is dropped, not joined on: '13a8' leaves '13', not '138'. This
  // differs from the payment password fields, which collect digits from the whole text.
  it.each([
    ['a first digit other than 1', '2', ''],
    ['eleven digits whose second is 2, cut to ten', '12800000000', '1280000000'],
    ['letters', '13a8', '13'],
    ['a twelfth digit', '138000000021', '13800000002'],
  ])('signed out the number keeps its leading phone part: %s', async (_name, typed, kept) => {
    renderApp(<ResetPwdScreen deps={{ cachedMobile: () => '' }} />);
    const phone = await screen.findByLabelText('手机号码');
    expect(phone).toBeEnabled();
    fireEvent.change(phone, { target: { value: typed } });
    expect(phone).toHaveValue(kept);
  });
});
