/*
 * Drives the pickup/delivery choosers in a rendered app and checks what their promises give back.
 * The helper opens a sheet, waits, plays a list of taps and returns the sheet's own promise, so a
 * case without a closing tap stays pending. Tables pair taps with results, null standing for a
 * sheet left without confirming.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { pop } from '../../../plugin';
import { renderApp } from '../../../test/render_app';
import { PickupChooseSheet, PickupPersonChooseSheet, PickupPersonChooseType } from './pickup_choose_sheet';

/** Opens a sheet, waits for its title and for the opening tap to settle, then taps the named buttons. */
async function answer<T>(open: () => Promise<T | null>, title: string, taps: string[]): Promise<T | null> {
  renderApp();
  let shown: Promise<T | null> = Promise.resolve(null);
  act(() => {
    shown = open();
  });
  expect(await screen.findByText(title)).toBeInTheDocument();
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  for (const name of taps) {
    // Back is a navigation step, not a button, so it goes through the app's pop; like "取消" it must
    // end in null.
    if (name === 'back') act(() => pop());
    else fireEvent.click(screen.getByRole('button', { name }));
  }
  return shown;
}

describe('PickupChooseSheet', () => {
  it.each([
    [0, '请选择提货方式', ['确认'], 0],
    [0, '请选择提货方式', ['找人提货', '确认'], 1],
    [0, '请选择提货方式', ['找人提货', '取消'], null],
    [0, '请选择提货方式', ['back'], null],
    [1, '请选择交货方式', ['本人交货', '确认'], 0],
    [1, '请选择交货方式', ['找人交货', '确认'], 1],
  ])('mode %s "%s" after %o gives %s', async (mode, title, taps, result) => {
    expect(await answer(() => new PickupChooseSheet(mode).show(), title, taps)).toBe(result);
  });

  // The constructor throws, before any sheet is opened, so nothing needs rendering here.
  it('refuses a mode it has no texts for', () => {
    expect(() => new PickupChooseSheet(2)).toThrow(/not implemented/);
  });
});

describe('PickupPersonChooseSheet', () => {
  const ann = { nickName: '安安', mobile: '13800000014' };
  // The spaces around this mobile make it match '13800000015' by its trimmed form alone; the
  // result is still the untrimmed member.
  const bo = { nickName: '波波', mobile: ' 13800000015 ' };
  const twin = { nickName: '波波二号', mobile: '13800000015' };
  const pick = (users: JsonMap[], chosen: JsonMap | null, taps: string[]) =>
    answer(
      () => new PickupPersonChooseSheet(PickupPersonChooseType.pickup, users, chosen).show(),
      '请选择提货用户',
      taps,
    );

  // Selection is held as a mobile, not a position: tapping "波波" in [ann, twin, bo] stores
  // 13800000015, and the first member with it is twin. An empty list leaves the key '' and
  // confirms as null.
  it.each([
    ['no choice yet: the first', [ann, bo], null, ['确认'], ann],
    ['the chosen one, matched by its trimmed mobile', [ann, bo], { mobile: '13800000015' }, ['确认'], bo],
    ['a tap on another', [ann, bo], null, ['波波', '确认'], bo],
    ['two of one mobile: the first', [ann, twin, bo], null, ['波波', '确认'], twin],
    ['an empty list', [], null, ['确认'], null],
    ['cancelled', [ann, bo], null, ['取消'], null],
  ])('%s', async (_name, users, chosen, taps, result) => {
    expect(await pick(users, chosen, taps)).toEqual(result);
  });

  it('draws every member of the chosen mobile selected', async () => {
    // No tap closes this sheet, so its promise never settles and must not be awaited.
    void pick([ann, twin, bo], bo, []);
    expect(await screen.findByRole('button', { name: '波波二号', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '波波', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '安安', pressed: false })).toBeInTheDocument();
  });

  it('titles the delivery chooser', () => {
    expect(PickupPersonChooseType.delivery.title).toBe('请选择交货用户');
  });
});
