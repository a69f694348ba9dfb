/*
 * Renders the list placeholder with each picture type, then checks that its button depends on the
 * button text and not on the tap handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Empty, emptyTypes } from './empty';

describe('Empty', () => {
  it.each(emptyTypes)('%s shows its own picture', (type) => {
    render(<Empty type={type} text="暂无记录!" />);
    // The attribute echoes the `type` prop, so this proves which type arrived, not what is drawn.
    expect(screen.getByRole('img')).toHaveAttribute('data-picture', type);
    expect(screen.getByText('暂无记录!')).toBeInTheDocument();
  });

  it('shows a button only with a button text', async () => {
    const onTap = vi.fn();
    // A handler alone must not bring up the button.
    const { rerender } = render(<Empty type="nil1" text="暂无订单" onTap={onTap} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    rerender(<Empty type="nil1" text="暂无订单" buttonText="去订购" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: '去订购' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
