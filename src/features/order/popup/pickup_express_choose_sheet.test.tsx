/*
 * Opens the express chooser in a rendered app, plays taps on it and checks the number it closes
 * with. The number is the position of the selected entry, starting at 0, and cancelling gives
 * null. The helper returns the sheet's promise, so the taps have to end with a button that closes
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { PickupExpressChooseSheet } from './pickup_express_choose_sheet';

/** Opens the sheet, taps the named buttons in turn and gives what it closed with. */
async function choose(...taps: string[]): Promise<number | null> {
  renderApp();
  let shown: Promise<number | null> = Promise.resolve(null);
  act(() => {
    shown = new PickupExpressChooseSheet().show();
  });
  expect(await screen.findByText('请选择物流方式')).toBeInTheDocument();
  // The sheet takes taps once the opening tap has settled.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
  return shown;
}

describe('PickupExpressChooseSheet', () => {
  it.each([
    ['confirmed at once: home delivery', ['确认'], 0],
    ['after "回购中心": the repurchase centre', ['回购中心', '确认'], 1],
    ['back to "快递到家"', ['回购中心', '快递到家', '确认'], 0],
    ['cancelled', ['取消'], null],
  ])('gives %s', async (_name, taps, result) => {
    expect(await choose(...taps)).toBe(result);
  });

  // All twenty calls run in one act, before the title is looked for; the sheet's guard key must
  // let a single one through.
  it('opens one sheet however often it is asked for', async () => {
    renderApp();
    act(() => {
      for (let i = 0; i < 20; i++) void new PickupExpressChooseSheet().show();
    });
    expect(await screen.findAllByText('请选择物流方式')).toHaveLength(1);
  });
});
