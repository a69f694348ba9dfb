/*
 * Renders the close button once per icon and checks what the variants share: the accessible name,
 * the click behaviour and the classes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CloseButton, type CloseButtonIcon } from './close_button';

describe('CloseButton', () => {
  it.each<CloseButtonIcon>(['cross', 'ring', 'glyph', 'chevron'])(
    'is one button named "关闭" with the %s icon',
    (icon) => {
      const onClose = vi.fn();
      render(<CloseButton icon={icon} onClose={onClose} className="sheet__close" />);
      const button = screen.getByRole('button', { name: '关闭' });
      // The caller's class must be added to the button's own two, not replace them, since views
      // use it for placing and sizing.
      expect(button).toHaveClass('close-button', `close-button--${icon}`, 'sheet__close');
      fireEvent.click(button);
      expect(onClose).toHaveBeenCalledTimes(1);
      // The handler gets no event, so a close(value) passed in directly closes with nothing.
      expect(onClose).toHaveBeenCalledWith();
    },
  );

  it('takes another name where it folds a sheet away (收起)', () => {
    render(<CloseButton icon="chevron" onClose={() => undefined} label="收起" />);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });
});
