/*
 * Checks the triangle's corner points, then the corner mark in both states, first on a bare
 * `TriangleCheckbox` and then through the chip built on it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PickupButton } from './pickup_button';
import { trianglePoints } from './triangle';
import { TriangleCheckbox } from './triangle_checkbox';

describe('trianglePoints', () => {
  it('points down or up inside a box w wide and h high', () => {
    // The tip sits at half the width, 10 / 2 = 5, on the bottom edge (y = 6) when down and on the
    // top edge (y = 0) when up. The order left, tip, right is checked too.
    expect(trianglePoints(10, 6, true)).toEqual([
      [0, 0],
      [5, 6],
      [10, 0],
    ]);
    expect(trianglePoints(10, 6, false)).toEqual([
      [0, 6],
      [5, 0],
      [10, 6],
    ]);
  });
});

describe('TriangleCheckbox and PickupButton', () => {
  it('an unticked box adds no mark and no space', () => {
    const { container } = render(
      <TriangleCheckbox ticked={false} size={{ width: 20, height: 20 }}>
        <span>快递</span>
      </TriangleCheckbox>,
    );
    const box = container.firstElementChild as HTMLElement;
    // The one child is the span: an unticked box renders null in place of the mark.
    expect(box.children).toHaveLength(1);
    expect(box.style.padding).toBe('');
    expect(container.querySelector('[data-corner-tick]')).toBeNull();
  });

  it('a chip shows its choice and reports taps', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <PickupButton text="自提" selected={false} height={32} onTap={onTap} />,
    );
    const chip = screen.getByRole('button', { name: '自提' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
    // The tap only reported itself; the chip turns selected because the prop changes here.
    rerender(<PickupButton text="自提" selected height={32} onTap={onTap} />);
    expect(screen.getByRole('button', { name: '自提' })).toHaveAttribute('aria-pressed', 'true');
    expect(container.querySelector('[data-corner-tick]')).not.toBeNull();
  });
});
