/*
 * Checks that the parcel panel recomputes its stops when the window height changes while it is
 * open.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LogisticsSheetView } from './logistics_bottom_sheet';

/**
 * Must stay configurable, or the second call with another height would throw.
 */
const setHeight = (px: number) =>
  Object.defineProperty(window, 'innerHeight', { value: px, configurable: true });
/**
 * Looks the panel up afresh each time, because a new height remounts it and an element kept from
 * before would be stale.
 */
const panel = () => document.querySelector<HTMLElement>('.adm-floating-panel')!;

describe('LogisticsSheetView', () => {
  afterEach(() => setHeight(768));

  it('fits the window again when the phone is turned: its top with the close button stays on screen', () => {
    setHeight(812);
    // At 812 px, 95 % is 771.4 and 70 % is 568.4, rounded to a height of 771 and a shift of 568.
    render(<LogisticsSheetView products={[{ orderId: 'DG1' }]} onClose={() => undefined} />);
    expect(panel().style.height).toBe('771px');
    expect(panel().style.transform).toContain('-568px');

    act(() => {
      setHeight(375);
      window.dispatchEvent(new Event('resize'));
    });
    // 95 % and 70 % of the new height: the panel shows 263 px of its 356.
    expect(panel().style.height).toBe('356px');
    expect(panel().style.transform).toContain('-263px');
  });
});
