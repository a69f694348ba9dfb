/*
 * Checks the inspection-result sheet in two parts: the view rendered alone from parsed timeline
 * details, and the `show` flow with `AppSheet.showContent` spied on, so that no sheet really
 * opens. The view cases read the DOM for colours, dividers and the line below the box. The flow
 * cases hand in the configuration and the toast through the last argument and look at whether the
 * provider's `onConfirm` ran.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSheet } from '../../../core/widgets/dialog/app_sheet';
import { readNode } from '../model/ship_timeline';
import type { ExpressDeliveryProvider } from '../provider/express_delivery_provider';
import { ConfirmInboundSheet, ConfirmInboundView } from './confirm_inbound_sheet';

/**
 * The first two groups go into the box; the last one only lends its first item to the line below.
 * Its colour is written with a capital T, which the exact comparison with "transparent" does not
 * match.
 */
const details = readNode({
  details: [
    { items: [{ name: '克重：', value: '10.50g', color: '#FF00FF00' }] },
    {
      items: [
        { name: '占位：', color: 'transparent' },
        { name: '单号：', value: 'RK1' },
      ],
    },
    { items: [{ name: '说明', value: '一', color: 'Transparent' }, { name: '不显示' }] },
  ],
}).details;

describe('ConfirmInboundView', () => {
  it('draws its own fixed colours, honours only "transparent", and puts the last group first item below the box', () => {
    const { container } = render(<ConfirmInboundView details={details} images={[]} />);
    const weight = screen.getByText('克重：');
    expect(getComputedStyle(weight).color).not.toBe('rgb(0, 255, 0)');
    expect(weight.style.color).toBe('');
    expect(screen.getByText('占位：').classList.contains('inbound-sheet__label--hidden')).toBe(true);
    // The hidden first item also leaves out the divider above its group.
    expect(container.querySelectorAll('.inbound-sheet__divider')).toHaveLength(0);
    expect(container.querySelector('.inbound-sheet__extra')?.textContent).toBe('说明一');
    expect(screen.queryByText('不显示')).toBeNull();
    expect(container.querySelector('.app-carousel, .adm-swiper')).toBeNull();
  });
});

describe('ConfirmInboundSheet.show', () => {
  // `show` uses nothing of the provider but `onConfirm`. The mock is shared and nothing here
  // clears it, so the not-called checks come before the case that confirms.
  const model = { onConfirm: vi.fn(async () => {}) } as unknown as ExpressDeliveryProvider;

  it.each([
    ['the switch off', { enableShipGoods: false }, null, '当前未开启寄货功能'],
    ['a sheet that cannot be shown', { enableShipGoods: true }, new Error('no root'), '数据异常，请稍后重试'],
  ])('%s: a toast and no request', async (_, configs, failure, message) => {
    const open = vi.spyOn(AppSheet, 'showContent');
    if (failure) open.mockRejectedValueOnce(failure);
    const toast = vi.fn();
    await ConfirmInboundSheet.show(model, '9001', details, [], { appConfigs: () => configs, toast });
    expect(toast).toHaveBeenCalledWith(message);
    // With the switch off the sheet is not even asked for; the other failure comes after one
    // attempt.
    expect(open).toHaveBeenCalledTimes(failure ? 1 : 0);
    expect(model.onConfirm).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('confirms the shipment once its sheet closes with true', async () => {
    const open = vi.spyOn(AppSheet, 'showContent').mockResolvedValueOnce(true);
    await ConfirmInboundSheet.show(model, '9001', details, [], {
      appConfigs: () => ({ enableShipGoods: true }),
    });
    expect(open.mock.calls[0][3]).toEqual({ guard: 'ship-goods' });
    expect(model.onConfirm).toHaveBeenCalledWith('9001');
    open.mockRestore();
  });
});
