/*
 * Gives view tests a real live-price model with its snapshot, connectivity and hub replaced, so
 * prices arrive only when a test sends them.
 */
import { act } from '@testing-library/react';
import { GoldData } from '../core/bean/gold_data';
import { Result } from '../core/bean/result';
import { getIt } from '../core/di/get_it';
import { GoldRealtimeProvider, type GoldHub } from '../core/network/gold_realtime_provider';

/**
 * Registers a live-price model over a hub that is connected at once;
 * `push` delivers one price frame as the hub would.
 */
export function registerGoldProvider(snapshot = new GoldData(560.1, 0, 0, 556.1)) {
  // Until the model subscribes this does nothing, so an earlier push is lost. Each subscription
  // replaces the last handler, whatever its event name.
  let send: (...args: unknown[]) => void = () => undefined;
  const hub = {
    state: 'Connected',
    start: async () => undefined,
    stop: async () => undefined,
    on: (_name: string, handler: (...args: unknown[]) => void) => (send = handler),
  } as unknown as GoldHub;
  const provider = new GoldRealtimeProvider({
    loadSnapshot: async () => new Result(true, 0, null, null, snapshot),
    connectivity: { check: async () => ['wifi'], onChange: () => () => undefined },
    buildHub: () => hub,
    url: () => '',
  });
  getIt.registerSingleton(GoldRealtimeProvider, provider);
  // Wrapped in act so React applies the resulting updates before the test goes on.
  const push = (xiaoshou: number, huigou: number) =>
    act(() => send('price', { key: 'huangjin', xiaoshou, huigou, high: 565, low: 555 }));
  return { provider, push };
}
