/*
 * Checks which of the six photo slots show, which photos the gallery lists and which toast asks
 * for a missing one. An empty string stands for an empty slot throughout.
 */
import { describe, expect, it } from 'vitest';
import { firstMissing, imageIndex, shownImages, slotShown } from './voucher_slots';

/**
 * Builds all six entries from a sparse map, so `slots({ 3: 'd' })` has '' at the other five
 * indexes.
 */
const slots = (filled: Record<number, string>) => Array.from({ length: 6 }, (_, i) => filled[i] ?? '');

describe('write-off photo slots', () => {
  it('shows slot 4 after slot 3 holds a photo and slot 5 after slot 4', () => {
    const shown = (v: string[]) => [4, 5].map((i) => slotShown(v, i));
    expect(shown(slots({}))).toEqual([false, false]);
    expect(shown(slots({ 3: 'd' }))).toEqual([true, false]);
    expect(shown(slots({ 3: 'd', 4: 'e' }))).toEqual([true, true]);
  });

  it('opens the gallery on the second picture for the photo of slot 2 with photos in slots 1 and 2', () => {
    const v = slots({ 1: 'b', 2: 'c' });
    expect(shownImages(v)).toEqual(['b', 'c']);
    // The index counts the shown photos before the slot: slot 0 is empty and slot 1 holds "b",
    // hence 1.
    expect(imageIndex(v, 2)).toBe(1);
  });

  it('lists photos in slot order whatever order they came in, and leaves a hidden slot out', () => {
    expect(shownImages(slots({ 4: 'e', 0: 'a', 3: 'd' }))).toEqual(['a', 'd', 'e']);
    // Slot 3 emptied: slot 4 hides, and so does its photo.
    expect(shownImages(slots({ 0: 'a', 1: 'b', 2: 'c', 4: 'e', 5: 'f' }))).toEqual(['a', 'b', 'c']);
  });

  // Slot order decides the toast: with slot 2 empty its text comes up although slot 3 is filled,
  // and a photo in the optional slot 4 does not make up for slot 3.
  it.each([
    [{}, '请上传人像面照片'],
    [{ 0: 'a' }, '请上传国徽面照片'],
    [{ 0: 'a', 1: 'b', 3: 'd' }, '请上传提货单照片'],
    [{ 0: 'a', 1: 'b', 2: 'c', 4: 'e' }, '请上传提货商品照片'],
    [{ 0: 'a', 1: 'b', 2: 'c', 3: 'd' }, null],
  ])('with photos %o the first toast is %s', (filled, toast) => {
    expect(firstMissing(slots(filled))).toBe(toast);
  });
});
