/*
 * Checks that a record on the consignment page keeps the buttons of the tab it was loaded for
 * while the next tab's list is still on its way. A real provider runs on stubbed requests; the
 * second list request is held open by the test, which looks at the buttons before and after
 * answering it.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import { GoldData } from '../../../core/bean/gold_data';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { ConsignmentProvider } from '../provider/consignment_provider';
import { ConsignmentScreen } from './consignment_screen';

beforeEach(() => {
  // The banner and the price ask the server; nothing answers here.
  vi.spyOn(apis, 'doPost').mockResolvedValue(Result.failure());
  vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
});
afterEach(() => {
  // Undoes the spies and empties the container, so neither the stubs nor the registered gold
  // provider carry over into another test.
  vi.restoreAllMocks();
  getIt.reset();
});

describe('ConsignmentScreen', () => {
  it("a record of the old tab keeps its own actions until the new tab's page lands", async () => {
    const { provider: gold } = registerGoldProvider(new GoldData(510, 0, 0, 500));
    // Filled in when the second list request is made, so it can be called only after the tab
    // switch; the `!` tells the compiler to accept that.
    let answer!: (list: unknown[]) => void;
    // The first call answers at once with K1 in status 0. The second returns a promise that stays
    // pending until `answer` is called, which creates the gap under test.
    const getList = vi
      .fn<(body: object) => Promise<unknown[]>>()
      .mockResolvedValueOnce([{ accumulateOrderId: 'K1', productName: '足金金条', newStatus: 0 }])
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const model = new ConsignmentProvider({
      getList,
      getTotal: async () => ({}),
      getSummary: async () => ({}),
      getSettings: async () => ({}),
      getNotices: async () => [],
    });
    renderApp(
      <AppModelScope models={fakeAppModels(model, gold)}>
        <ConsignmentScreen />
      </AppModelScope>,
    );
    // Both records share one product name, so the same query finds K1 and later K2. The last three
    // buttons of the article are taken as its actions.
    const actions = async () =>
      within(await screen.findByRole('article', { name: '足金金条' }))
        .getAllByRole('button')
        .map((b) => b.textContent)
        .slice(-3);
    expect(await actions()).toEqual(['预收0%', '提货', '卖出']);
    act(() => model.onChangeState(1));
    // The tab is already 1 here but its list is pending, so K1 must still offer a prepayment.
    // Taking the buttons from the selected tab would make this line fail.
    expect(await actions()).toEqual(['预收0%', '提货', '卖出']);
    // The async `act` lets the promise and the updates that follow it settle before the buttons
    // are read again.
    await act(async () => answer([{ accumulateOrderId: 'K2', productName: '足金金条', newStatus: 1 }]));
    expect(await actions()).toEqual(['退还预收', '提货', '卖出']);
  });
});
