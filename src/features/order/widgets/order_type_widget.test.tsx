/*
 * Checks which chips each order kind produces, in what order, and in which colours.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderTypeWidget } from './order_type_widget';

describe('OrderTypeWidget', () => {
  // Chips are compared as an ordered list, so kind 16 must show the coin chip first, and kind 13
  // must yield none at all.
  it.each([
    [16, ['金币', '找人提货']],
    [17, ['找人交货']],
    [14, ['团购']],
    [15, ['备货']],
    [18, ['换购']],
    [0, ['金币']],
    [13, []],
  ])('names kind %s with the chips %o', (orderType, chips) => {
    const { container } = render(<OrderTypeWidget orderType={orderType} />);
    expect([...container.querySelectorAll('.order-type-widget__chip')].map((c) => c.textContent)).toEqual(
      chips,
    );
  });

  it('draws a pickup hand-over in its own colours beside the coin chip', () => {
    render(<OrderTypeWidget orderType={16} />);
    // The widget sets class names only, so these colours have to come from its stylesheet being
    // applied in the test run.
    expect(screen.getByText('金币')).toHaveStyle({ backgroundColor: '#FFF4E8', color: '#EF8E43' });
    expect(screen.getByText('找人提货')).toHaveStyle({ backgroundColor: '#E5FCFF', color: '#00B5CC' });
  });
});
