/*
 * Checks that a lookup answer arriving after the scanner was left has no effect. The test drives
 * listenForPickupCodes by hand through captured callbacks: deliver a code, mark the page as gone,
 * then settle the lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { ScannerController } from '../../../core/widgets/media/scanner';
import { ScanGate } from '../model/scan_gate';
import { listenForPickupCodes } from './qr_code_verify_screen';

describe('listenForPickupCodes', () => {
  it.each([
    ['refused', Result.failure('提货码无效', 500)],
    ['found', new Result(true, 200, null, null, { orderId: 1 })],
  ])('an answer (%s) that lands after the scanner was left does nothing', async (_, answer) => {
    let deliver = (_code: string) => {};
    const controller: ScannerController = {
      listen: (onCode) => {
        deliver = onCode;
        return () => {};
      },
      pause: vi.fn(async () => {}),
      resume: vi.fn(async () => {}),
    };
    let shown = true;
    // Set once the delivered code starts the lookup, so it can be called only after `deliver`.
    let respond!: (r: Result) => void;
    const deps = {
      getOrderPickDetail: () => new Promise<Result>((r) => (respond = r)),
      openVerify: vi.fn(async () => {}),
      refuse: vi.fn(async () => {}),
    };
    listenForPickupCodes(controller, () => shown, new ScanGate(), deps);
    deliver('HX123');
    shown = false;
    respond(answer);
    // Resolving only queues the continuation. The zero timeout lets those microtasks run first;
    // without it the negative checks would pass before the listener had a chance to act.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.refuse).not.toHaveBeenCalled();
    expect(deps.openVerify).not.toHaveBeenCalled();
    expect(controller.pause).not.toHaveBeenCalled();
  });
});
