/*
 * Checks how two configuration switches choose a mall mode, first from maps passed in directly,
 * then through the stored configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boxOf } from '../../../core/utils/box';
import { MallTabMode } from './mall_tab_mode';

describe('MallTabMode', () => {
  // Text "true" and the number 1 leave a switch off, just as null or a missing key does.
  it.each([
    [{}, MallTabMode.hidden],
    [{ enableSmallShop: 'true', enableAddOnPurchase: true }, MallTabMode.redeemOnly],
    [{ enableSmallShop: 1, enableAddOnPurchase: null }, MallTabMode.hidden],
    [{ enableSmallShop: true, enableAddOnPurchase: false }, MallTabMode.groupBuyOnly],
    [{ enableSmallShop: true, enableAddOnPurchase: 'true' }, MallTabMode.groupBuyOnly],
    [{ enableSmallShop: false, enableAddOnPurchase: true }, MallTabMode.redeemOnly],
    [{ enableSmallShop: true, enableAddOnPurchase: true }, MallTabMode.redeemWithGroupBuy],
  ])('%j gives %s', (configs, mode) => {
    // Compared by identity, which works because the modes are shared static instances.
    expect(MallTabMode.of(configs)).toBe(mode);
  });

  // The boxes outlive a single test, so both are emptied to keep a stored configuration from
  // leaking into the next one.
  afterEach(() => {
    boxOf('user').clear();
    boxOf('props').clear();
  });

  it('reads the stored configuration anew on every call, hidden while none is stored', () => {
    boxOf('props').put('isProd', true);
    expect(MallTabMode.fromConfigs()).toBe(MallTabMode.hidden);
    boxOf('user').put('app_configs', { enableSmallShop: true, enableAddOnPurchase: true });
    expect(MallTabMode.fromConfigs()).toBe(MallTabMode.redeemWithGroupBuy);
    // This put replaces the whole map: the earlier enableSmallShop is gone, so only redeeming
    // remains.
    boxOf('user').put('app_configs', { enableAddOnPurchase: true });
    expect(MallTabMode.fromConfigs()).toBe(MallTabMode.redeemOnly);
  });
});
