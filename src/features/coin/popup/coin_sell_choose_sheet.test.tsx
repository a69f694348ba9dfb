/*
 * Tests the gap between asking whether the market is open and opening the sell sheet. The answer
 * is held back until the page has been left, and then neither the sheet nor the closed notice may
 * appear.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StopBusiness } from '../../../core/api/common_api';
import { renderAskingPage } from '../../../test/asking_page';
import { deferred } from '../../../test/deferred';
import { settle } from '../../../test/memory_history';
import type { CoinAssetsProvider } from '../provider/coin_assets_provider';
import { CoinSellChooseSheet, coinSellSheetDeps } from './coin_sell_choose_sheet';

describe('CoinSellChooseSheet.show', () => {
  // The originals are kept here because each case overwrites the shared deps object.
  const { postStopBusiness, newModel } = coinSellSheetDeps;
  afterEach(() => Object.assign(coinSellSheetDeps, { postStopBusiness, newModel }));

  it.each([true, false])(
    'a market answer (open %s) after the page was left opens nothing',
    async (opened) => {
      const app = await renderAskingPage();
      const market = deferred<StopBusiness>();
      const made = vi.fn(newModel);
      Object.assign(coinSellSheetDeps, { postStopBusiness: () => market.promise, newModel: made });
      void CoinSellChooseSheet.show({} as CoinAssetsProvider);
      await app.back();
      market.resolve({ adjust: 0, iw: true, opened });
      await act(settle);
      expect(app.modals()).toBe(0);
      // No modal alone would not prove that the sell model was never built.
      expect(made).not.toHaveBeenCalled();
    },
  );
});
