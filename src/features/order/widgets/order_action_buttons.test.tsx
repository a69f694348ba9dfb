/*
 * Renders two actions through the app harness and checks their labels and order. Dependencies and
 * the gold provider are registered before each test.
 */
import { screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { configInjector } from '../../../core/di/di';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { OrderActionButtons } from './order_action_buttons';

beforeEach(() => {
  configInjector();
  registerGoldProvider();
});

it('draws each action once, in order, without React complaining about the keys', async () => {
  const errors = vi.spyOn(console, 'error');
  renderApp(
    <OrderActionButtons
      order={{ orderId: 'DG1', status: 4 }}
      actions={['viewLogistics', 'confirmReceipt']}
      compact
    />,
  );
  const buttons = await screen.findAllByRole('button');
  expect(buttons.map((b) => b.textContent)).toEqual(['查看物流', '确认收货']);
  // Only messages that mention a key count here, so an unrelated console error does not fail the
  // test.
  expect(errors.mock.calls.filter((c) => /key/i.test(String(c[0])))).toEqual([]);
});
