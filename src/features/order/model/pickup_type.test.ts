/*
 * Pins the server codes, text forms and screen choices of the pickup modes, and the error for a
 * code without a member.
 */
import { describe, expect, it } from 'vitest';
import { PickupType, PickupTypeX } from './pickup_type';

describe('PickupType', () => {
  it.each([
    [1, PickupType.express, 'PickupType.express', true, '确认提货'],
    [3, PickupType.selfPickup, 'PickupType.selfPickup', true, '确认提货'],
    [2, PickupType.repurchase, 'PickupType.repurchase', false, '确认回购'],
  ])('code %i', (code, type, textForm, giftBox, button) => {
    expect(PickupType.fromValue(code)).toBe(type);
    expect(String(type)).toBe(textForm);
    expect(PickupTypeX.showGiftBoxSection(type)).toBe(giftBox);
    expect(PickupTypeX.submitButtonText(type)).toBe(button);
  });

  // The look-up compares with `===`, so 1.5 is not cut down to 1 but throws like 0 and 4.
  it.each([0, 4, -1, 1.5])('refuses the code %s', (code) => {
    expect(() => PickupType.fromValue(code)).toThrow();
  });
});
