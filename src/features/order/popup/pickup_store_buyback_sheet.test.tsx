/*
 * Drives the buyback centre sheet by its button names and checks what its promise resolves with.
 * `choose` returns that promise directly, so awaiting it also waits for the sheet to close. A case
 * that awaits it must therefore end its taps with confirm or cancel.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { renderApp } from '../../../test/render_app';
import { PickupStoreBuybackSheet } from './pickup_store_buyback_sheet';

const centres = [
  { id: 1, storeName: '上海中心', mobile: '021-1', address: '南京东路' },
  { id: 3, storeName: '深圳中心', mobile: '0755-3', address: '华强北路' },
];

async function choose(selected: JsonMap | null, ...taps: string[]): Promise<JsonMap | null> {
  renderApp();
  let shown: Promise<JsonMap | null> = Promise.resolve(null);
  act(() => {
    shown = new PickupStoreBuybackSheet(centres, selected, '请选择回购中心').show();
  });
  expect(await screen.findByText('请选择回购中心')).toBeInTheDocument();
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
  return shown;
}

describe('PickupStoreBuybackSheet', () => {
  // The kept choice comes back as the very map passed in, old name included, since only a tap
  // swaps it for an entry of `centres`. Cancel yields null even after a tap on another centre.
  it.each<[string, JsonMap | null, string[], JsonMap | null]>([
    ['nothing chosen, confirmed: an empty map', null, ['确认'], {}],
    ['a tap on a centre', null, ['深圳中心', '确认'], centres[1]!],
    // The choice is matched by "id", not by the map it came in.
    ['the current choice kept', { id: 3, storeName: '旧名字' }, ['确认'], { id: 3, storeName: '旧名字' }],
    ['cancelled', centres[0]!, ['深圳中心', '取消'], null],
  ])('%s', async (_name, selected, taps, result) => {
    expect(await choose(selected, ...taps)).toEqual(result);
  });

  it('marks the centre of the current choice', async () => {
    // Not awaited: with no taps the sheet stays open and this promise never settles, so the next
    // line polls for the button instead.
    void choose({ id: 3 });
    expect(await screen.findByRole('button', { name: '深圳中心' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '上海中心' })).toHaveAttribute('aria-pressed', 'false');
  });
});
