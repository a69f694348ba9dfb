/*
 * Checks the text drawn for readable, free-form and missing dispatch dates.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderDateWidget } from './order_date_widget';

describe('OrderDateWidget', () => {
  // Padding is trimmed before parsing. The last case fits the pattern but names no real day, so it
  // appears unformatted.
  it.each([
    [' 2025-03-08 ', '预计2025年03月08日发货'],
    ['2025-12-31', '预计2025年12月31日发货'],
    ['6月下旬', '预计6月下旬发货'],
    ['2025-02-30', '预计2025-02-30发货'],
  ])('shows the default date %j as "%s"', (defaultShippingTime, line) => {
    render(<OrderDateWidget order={{ defaultShippingTime }} format="yyyy-MM-dd" />);
    expect(screen.getByText('默认发货日期')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Absent, blank and null values all count as no date.
  it.each([[{}], [{ defaultShippingTime: '  ' }], [{ defaultShippingTime: null }]])(
    'shows nothing for %o',
    (order) => {
      const { container } = render(<OrderDateWidget order={order} />);
      expect(container).toBeEmptyDOMElement();
    },
  );
});
