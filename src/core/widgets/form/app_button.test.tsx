/*
 * Checks the button in two halves: the rendered element for taps, inertness and content, and the
 * plain colour function for what each kind is painted with. The rule running through both is that
 * `enabled` affects only colours, while the presence of `onPressed` decides whether the button
 * works.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton, appButtonColors, appButtonGradient, ButtonType } from './app_button';

describe('AppButton', () => {
  // Neither the `disabled` kind nor `enabled={false}` sets the HTML attribute, so the click gets
  // through.
  it('a greyed button still takes taps', async () => {
    const onPressed = vi.fn();
    render(
      <AppButton
        type={ButtonType.disabled}
        enabled={false}
        backgroundColor="#BABABA"
        text="取消"
        onPressed={onPressed}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Both flag values are tried, since a missing handler must disable the element whatever
  // `enabled` says.
  it.each([true, false])('without onPressed it is inert (enabled %s)', (enabled) => {
    render(<AppButton text="去订购" enabled={enabled} />);
    expect(screen.getByRole('button', { name: '去订购' })).toBeDisabled();
  });

  it('draws a child in place of the label', () => {
    render(
      <AppButton text="忽略" onPressed={() => undefined}>
        <span>确定</span>
      </AppButton>,
    );
    // No `label` is passed, so the accessible name comes from the content: finding 确定 shows that
    // the child replaced 忽略.
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });
});

describe('appButtonColors', () => {
  it.each([
    [
      'primary with gradient',
      { gradient: appButtonGradient },
      { background: appButtonGradient, color: '#FFFFFF' },
    ],
    ['primary defaults', {}, { background: '#FFCC51', color: '#FFFFFF' }],
    ['primary label colour', { textColor: '#333333' }, { background: '#FFCC51', color: '#333333' }],
    [
      'not enabled: grey, white, no gradient',
      { enabled: false, gradient: appButtonGradient, textColor: '#333333', backgroundColor: '#FF0000' },
      { background: '#BABABA', color: '#FFFFFF' },
    ],
    [
      'disabled kind draws like primary',
      { type: ButtonType.disabled, backgroundColor: '#BABABA' },
      { background: '#BABABA', color: '#FFFFFF' },
    ],
    [
      'secondary: outline in textColor, label in backgroundColor',
      { type: ButtonType.secondary, textColor: '#999999', backgroundColor: '#666666' },
      { background: 'transparent', color: '#666666', borderColor: '#999999' },
    ],
    [
      'secondary defaults',
      { type: ButtonType.secondary },
      { background: 'transparent', color: '#DA9D08', borderColor: '#FFCC51' },
    ],
  ])('%s', (_name, props, expected) => {
    // The whole object is compared, so a filled kind that gained a border colour would fail here.
    expect(appButtonColors(props)).toEqual(expected);
  });

  it('a secondary button looks the same enabled or not', () => {
    const props = { type: ButtonType.secondary, textColor: '#DA9D08', backgroundColor: '#DA9D08' };
    // The secondary branch returns before `enabled` is looked at, so greying never applies to it.
    expect(appButtonColors({ ...props, enabled: false })).toEqual(
      appButtonColors({ ...props, enabled: true }),
    );
  });
});
