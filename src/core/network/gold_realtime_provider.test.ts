/*
 * Checks the live gold price provider with a fake hub, a fake network state and scripted
 * snapshots, all wired together by setup. A test usually runs init, which loads a snapshot and
 * starts a hub, then pushes messages through that hub or changes its state or the network. It then
 * counts hubs and snapshot loads and reads the held price. The prices differ on purpose, so open
 * and increase show whether a value came from the first snapshot, a push or a reload.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { GoldData } from '../bean/gold_data';
import { Result } from '../bean/result';
import type { Connectivity, ConnectivityKind } from '../platform/connectivity';
import { GoldRealtimeProvider, type GoldHub } from './gold_realtime_provider';

/**
 * An in-memory connection that changes state as soon as start or stop is called. Tests also assign
 * state directly to reach the ones in between, such as reconnecting.
 */
class FakeHub implements GoldHub {
  state = HubConnectionState.Disconnected;
  handlers = new Map<string, (...args: any[]) => void>();
  start = vi.fn(async () => {
    // SignalR also refuses to start a connection that is not disconnected, so a provider that
    // starts a running hub fails here too.
    if (this.state !== HubConnectionState.Disconnected) throw new Error('not disconnected');
    this.state = HubConnectionState.Connected;
  });
  stop = vi.fn(async () => {
    this.state = HubConnectionState.Disconnected;
  });
  on(name: string, handler: (...args: any[]) => void): void {
    // SignalR matches method names without regard to case, so names are stored in lower case and
    // send can look up one fixed spelling.
    this.handlers.set(name.toLowerCase(), handler);
  }
  /**
   * Plays a message coming from the server, not one going out. Without a registered handler it
   * does nothing.
   */
  send(...args: unknown[]): void {
    this.handlers.get('sendmessage')?.(...args);
  }
}

class FakeConnectivity implements Connectivity {
  kinds: ConnectivityKind[] = ['wifi'];
  private listener: ((kinds: ConnectivityKind[]) => void) | null = null;
  check = async () => this.kinds;
  /**
   * Holds a single listener: a second subscription would replace the first, and the returned
   * function clears whichever is held.
   */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(kinds: ConnectivityKind[]): void {
    // Updated before the listener runs, so a check made during or after the event agrees with it.
    this.kinds = kinds;
    this.listener?.(kinds);
  }
}

/**
 * Builds a provider with scripted snapshots. An Error makes the load reject, a Result is returned
 * as it stands, and a bare GoldData is wrapped in a successful Result.
 */
function setup(
  snapshots: Array<GoldData | Error | Result<GoldData>> = [new GoldData(560.1, 561, 559, 556.1)],
) {
  const hubs: FakeHub[] = [];
  const connectivity = new FakeConnectivity();
  let call = 0;
  const loadSnapshot = vi.fn(async (): Promise<Result<GoldData>> => {
    // The last entry repeats once the script runs out: with two snapshots, calls one to four read
    // indexes 0, 1, 1 and 1.
    const next = snapshots[Math.min(call++, snapshots.length - 1)];
    if (next instanceof Error) throw next;
    return next instanceof Result ? next : new Result(true, 0, null, null, next);
  });
  const provider = new GoldRealtimeProvider({
    loadSnapshot,
    connectivity,
    url: () => 'http://test/signalr',
    buildHub: () => {
      const hub = new FakeHub();
      // Every hub built is kept, so the length tells a new connection from a restart of the same
      // one.
      hubs.push(hub);
      return hub;
    },
  });
  // Looks up the newest hub at each call, since a restart replaces the one a test started with.
  const hub = () => hubs[hubs.length - 1];
  return { provider, hubs, hub, connectivity, loadSnapshot };
}

/**
 * Arguments of one hub message. The sale price ends up as open and huigou as close; extra is
 * spread last, so it can override a field, as { huigou: 0 } does.
 */
const price = (xiaoshou: unknown, extra: Record<string, unknown> = {}) => [
  'price',
  { key: 'huangjin', xiaoshou, high: 565, low: 555, huigou: 556, ...extra },
];

describe('GoldRealtimeProvider', () => {
  it('reads zeros before anything arrives', () => {
    const { provider } = setup();
    expect(provider.goldData.equals(new GoldData(0, 0, 0, 0, true))).toBe(true);
    // Before any price is held, each read gives a new object.
    expect(provider.goldData).not.toBe(provider.goldData);
  });

  it('sets increase by comparing each sale price with the previous one', async () => {
    const { provider, hub } = setup();
    await provider.init();
    expect(provider.goldData.open).toBe(560.1);
    const seen: Array<[number, boolean]> = [];
    for (const p of [560.1, 559.9, 560.0, 560.0, 559.99, 561]) {
      // The increase sent along is false for all of these prices, yet true is expected for some,
      // so the provider has to work the flag out itself.
      hub().send(...price(p, { increase: p > 1000 }));
      seen.push([provider.goldData.open, provider.goldData.increase]);
    }
    // The first 560.1 meets the snapshot's 560.1 and reads true, 559.9 is lower and reads false,
    // 560 rises to true and stays true when repeated, and 559.99 falls again.
    expect(seen).toEqual([
      [560.1, true],
      [559.9, false],
      [560.0, true],
      [560.0, true],
      [559.99, false],
      [561, true],
    ]);
    expect(provider.goldData.close).toBe(556);
  });

  it('compares the first hub price with a zero snapshot', async () => {
    const { provider, hub } = setup([new GoldData(0, 0, 0, 0)]);
    await provider.init();
    hub().send(...price(558));
    expect(provider.goldData.open).toBe(558);
    expect(provider.goldData.increase).toBe(true);
  });

  it('notifies views on every accepted price', async () => {
    const { provider, hub } = setup();
    await provider.init();
    const opens: number[] = [];
    // An autorun runs once when it is created, so the snapshot's 560.1 comes first and two
    // messages give three entries.
    const stop = autorun(() => opens.push(provider.goldData.open));
    hub().send(...price(559));
    hub().send(...price(562));
    stop();
    expect(opens).toEqual([560.1, 559, 562]);
  });

  it.each([
    ['one argument', ['price']],
    ['no arguments', []],
    ['a list as second argument', ['price', [1, 2]]],
    ['another key', ['price', { key: 'baiyin', xiaoshou: 7, high: 7, low: 7, huigou: 7 }]],
    ['no key', ['price', { xiaoshou: 500, high: 7, low: 7, huigou: 7 }]],
    ['a price that is not a number', price('abc')],
    ['a price given as text', price('555')],
    ['a missing buyback price', ['price', { key: 'huangjin', xiaoshou: 500, high: 7, low: 7 }]],
  ])('ignores a message with %s', async (_name, args) => {
    const { provider, hub } = setup();
    await provider.init();
    const before = provider.goldData;
    hub().send(...args);
    // A held price is the same object on every read, so this also catches a message that swaps in
    // an equal copy.
    expect(provider.goldData).toBe(before);
  });

  // Each message is tried twice: over a held price, which must survive, and over a zero snapshot,
  // where hasPrice must stay false.
  it.each([
    ['a zero sale price', price(0)],
    ['a negative sale price', price(-1)],
    ['a zero buyback price', price(561, { huigou: 0 })],
    ['all prices zero', price(0, { high: 0, low: 0, huigou: 0 })],
  ])('takes no price from a hub message with %s', async (_name, args) => {
    const held = setup();
    await held.provider.init();
    const before = held.provider.goldData;
    held.hub().send(...args);
    expect(held.provider.goldData).toBe(before);

    const empty = setup([new GoldData(0, 0, 0, 0)]);
    await empty.provider.init();
    empty.hub().send(...args);
    expect(empty.provider.hasPrice).toBe(false);
  });

  it('loads the snapshot once and opens one connection when init runs twice at once', async () => {
    const { provider, hubs, loadSnapshot } = setup();
    await Promise.all([provider.init(), provider.init()]);
    expect(loadSnapshot).toHaveBeenCalledTimes(1);
    expect(hubs).toHaveLength(1);
    expect(hubs[0].start).toHaveBeenCalledTimes(1);

    // A later init only starts the same connection again when it is down.
    hubs[0].state = HubConnectionState.Disconnected;
    // A plain init starts the existing hub a second time, unlike restartConnection, which builds
    // another one.
    await provider.init();
    expect(loadSnapshot).toHaveBeenCalledTimes(1);
    expect(hubs).toHaveLength(1);
    expect(hubs[0].start).toHaveBeenCalledTimes(2);
  });

  it('tries the snapshot again on a later init when it could not be read', async () => {
    const { provider, hubs, loadSnapshot } = setup([
      new TypeError('bad price'),
      new GoldData(570, 571, 569, 566),
    ]);
    await provider.init();
    // The failed snapshot did not hold back the connection. The next init then loads only the
    // snapshot, because this hub is still up.
    expect(hubs).toHaveLength(1);
    expect(hubs[0].state).toBe(HubConnectionState.Connected);
    await provider.init();
    expect(loadSnapshot).toHaveBeenCalledTimes(2);
    expect(provider.goldData.open).toBe(570);
    expect(hubs).toHaveLength(1);
  });

  it('ends init with the error when the connection cannot start, and a resume recovers', async () => {
    const { provider, hubs } = setup();
    const failing = new Error('negotiate failed');
    // Reaches into the private dependencies, so that only the hub built by this init has a failing
    // start.
    const built = provider as unknown as { deps: { buildHub: () => GoldHub } };
    const original = built.deps.buildHub;
    built.deps.buildHub = () => {
      const hub = original() as FakeHub;
      // Replaces one start call, and the fake's own start does not run, so the state stays
      // disconnected.
      hub.start.mockRejectedValueOnce(failing);
      return hub;
    };
    await expect(provider.init()).rejects.toBe(failing);
    expect(provider.connectionState).toBe(HubConnectionState.Disconnected);
    // Put back before the resume, whose new hub must be able to start.
    built.deps.buildHub = original;
    await provider.onAppResumed();
    expect(hubs).toHaveLength(2);
    expect(provider.connectionState).toBe(HubConnectionState.Connected);
  });

  // What each rule does for every state the connection can be in when it fires.
  const states: Array<[string, HubConnectionState | null, boolean]> = [
    ['missing', null, true],
    ['disconnected', HubConnectionState.Disconnected, true],
    ['disconnecting', HubConnectionState.Disconnecting, true],
    ['connecting', HubConnectionState.Connecting, false],
    ['connected', HubConnectionState.Connected, false],
    ['reconnecting', HubConnectionState.Reconnecting, false],
  ];

  // Brings a provider to the given connection state. For null, init is never called, so there is
  // neither a hub nor a snapshot load. Otherwise the push of 550 after the 560 snapshot turns
  // increase to false, and only a reload, which answers 565, turns it back to true.
  async function inState(state: HubConnectionState | null) {
    const ctx = setup([new GoldData(560, 561, 559, 556), new GoldData(565, 566, 564, 561)]);
    if (state !== null) {
      await ctx.provider.init();
      ctx.hub().send(...price(550));
      ctx.hub().state = state;
    }
    return ctx;
  }

  // A return to the foreground replaces a connection that is missing, down or closing, and leaves
  // one that is up or on its way up alone.
  it.each(states)(
    'on return to the foreground with the connection %s, restarts: %s',
    async (_name, state, restarts) => {
      const { provider, hubs, loadSnapshot } = await inState(state);
      const loadsBefore = loadSnapshot.mock.calls.length;
      const first = hubs[0];
      await provider.onAppResumed();
      if (restarts) {
        if (first) expect(first.stop).toHaveBeenCalled();
        // With no earlier hub the restart builds the first one; in the other cases it adds a
        // second beside the stopped one.
        expect(hubs).toHaveLength(state === null ? 1 : 2);
        expect(hubs[hubs.length - 1].state).toBe(HubConnectionState.Connected);
        expect(loadSnapshot).toHaveBeenCalledTimes(loadsBefore + 1);
        expect(provider.goldData.increase).toBe(true);
      } else {
        expect(first.stop).not.toHaveBeenCalled();
        expect(hubs).toHaveLength(1);
        expect(loadSnapshot).toHaveBeenCalledTimes(loadsBefore);
        // Still false from the push of 550, which shows that no snapshot was taken.
        expect(provider.goldData.increase).toBe(false);
      }
    },
  );

  it('does nothing on return to the foreground while offline', async () => {
    const { provider, hubs, connectivity, loadSnapshot } = await inState(HubConnectionState.Disconnected);
    // Changes only what check answers and sends no event, so the provider has to ask for the
    // network state on resume.
    connectivity.kinds = ['none'];
    await provider.onAppResumed();
    expect(hubs).toHaveLength(1);
    expect(loadSnapshot).toHaveBeenCalledTimes(1);
  });

  // Coming back online replaces the hub whatever its state, even a connected one, where a return
  // to the foreground would leave it. The null row is filtered out because init has to run first.
  it.each(states.filter(([, s]) => s !== null))(
    'on coming back online with the connection %s, restarts and reloads the snapshot',
    async (_name, state) => {
      const { provider, hubs, connectivity, loadSnapshot } = await inState(state);
      connectivity.emit(['none']);
      // Going offline builds nothing by itself; the restart belongs to the step from offline to
      // online.
      expect(hubs).toHaveLength(1);
      connectivity.emit(['wifi']);
      // The event returns no promise to await, so the test polls until the restart has built its
      // hub.
      await vi.waitFor(() => expect(hubs).toHaveLength(2));
      await vi.waitFor(() => expect(hubs[1].state).toBe(HubConnectionState.Connected));
      expect(hubs[0].stop).toHaveBeenCalled();
      expect(loadSnapshot).toHaveBeenCalledTimes(2);
      expect(provider.goldData.open).toBe(565);
      expect(provider.goldData.increase).toBe(true);
    },
  );

  it('restarts nothing on an online event while already online', async () => {
    const { hubs, connectivity, loadSnapshot } = await inState(HubConnectionState.Reconnecting);
    connectivity.emit(['cellular']);
    // A list that still holds a usable kind counts as online, so neither event is a step from
    // offline to online.
    connectivity.emit(['wifi', 'none']);
    await Promise.resolve();
    expect(hubs).toHaveLength(1);
    expect(loadSnapshot).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unreadable snapshot', Result.failure<GoldData>('行情数据格式错误')],
    ['a snapshot request that throws', new TypeError('bad price')],
  ])('a restart with %s still reconnects and keeps the price it had', async (_name, failure) => {
    const { provider, hubs } = setup([new GoldData(560, 561, 559, 556), failure]);
    await provider.init();
    hubs[0].send(...price(562));
    hubs[0].state = HubConnectionState.Disconnected;
    await expect(provider.restartConnection()).resolves.toBeUndefined();
    expect(hubs).toHaveLength(2);
    expect(hubs[1].state).toBe(HubConnectionState.Connected);
    // The 562 pushed after the snapshot stays, neither lost nor set back to the 560 loaded first.
    expect(provider.goldData.open).toBe(562);
  });

  it('takes no price from an answer without one, and keeps the price it holds', async () => {
    const empty = new GoldData(0, 0, 0, 0);
    const { provider, hubs } = setup([empty, empty]);
    await provider.init();
    expect(provider.hasPrice).toBe(false);
    hubs[0].send(...price(561.5));
    hubs[0].state = HubConnectionState.Disconnected;
    await provider.restartConnection();
    expect(provider.hasPrice).toBe(true);
    expect(provider.goldData.open).toBe(561.5);
  });

  it.each([
    ['no buyback price', new GoldData(560, 561, 559, 0)],
    ['a negative buyback price', new GoldData(560, 561, 559, -1)],
    ['no sale price', new GoldData(0, 561, 559, 556)],
  ])('takes no price from a snapshot with %s', async (_name, bad) => {
    // The script is bad, good, bad: init takes no price, the first restart takes 560 and 556, and
    // the second must not overwrite them.
    const { provider } = setup([bad, new GoldData(560, 561, 559, 556), bad]);
    await provider.init();
    expect(provider.hasPrice).toBe(false);
    await provider.restartConnection();
    await provider.restartConnection();
    expect([provider.goldData.open, provider.goldData.close]).toEqual([560, 556]);
  });

  // In both cases the late answer carries 558, so an open of 558 would mean it had been taken. The
  // held price is either 563, pushed after 565 and therefore falling, or 565 itself, up from 560.
  it.each([
    ['a hub price', true, 563, false],
    ['a newer snapshot', false, 565, true],
  ])('drops a late snapshot answer that lands after %s', async (_name, push, open, increase) => {
    const { provider, hubs, loadSnapshot } = setup([
      new GoldData(560, 561, 559, 556),
      new GoldData(565, 566, 564, 561),
    ]);
    await provider.init();
    let answer!: (result: Result<GoldData>) => void;
    // Leaves the next load open until answer is called. It bypasses the script's counter, so the
    // load after it still gets 565.
    loadSnapshot.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    hubs[0].state = HubConnectionState.Disconnected;
    const slow = provider.restartConnection();
    // The open load must have been requested before the second restart begins, or that restart
    // would be the one left waiting.
    await vi.waitFor(() => expect(loadSnapshot).toHaveBeenCalledTimes(2));
    await provider.restartConnection();
    if (push) hubs[1].send(...price(563));
    answer(new Result(true, 0, null, null, new GoldData(558, 559, 557, 554)));
    await slow;
    expect([provider.goldData.open, provider.goldData.increase]).toEqual([open, increase]);
  });

  it('keeps one connection when two restarts overlap', async () => {
    const { provider, hubs } = await inState(HubConnectionState.Disconnected);
    await Promise.all([provider.restartConnection(), provider.restartConnection()]);
    // Counts the hubs still connected, not those built: overlapping restarts may build several,
    // but only one may stay open.
    const open = hubs.filter((h) => h.state === HubConnectionState.Connected);
    expect(open).toHaveLength(1);
    expect(provider.connectionState).toBe(HubConnectionState.Connected);
  });

  it('stops watching and stops the connection on dispose', async () => {
    const { provider, hubs, connectivity } = await inState(HubConnectionState.Connected);
    provider.dispose();
    expect(hubs[0].stop).toHaveBeenCalled();
    // The same offline and online pair restarts a provider that is still in use; after disposal it
    // must build no hub.
    connectivity.emit(['none']);
    connectivity.emit(['wifi']);
    await Promise.resolve();
    expect(hubs).toHaveLength(1);
  });
});
