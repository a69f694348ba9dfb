// @vitest-environment node
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hubTimeouts } from './hub';
import { buildServer } from './server';

let app: FastifyInstance;
let base: string;
/**
 * Clients opened by the running test, emptied after it so that none is stopped twice.
 */
const hubs: HubConnection[] = [];

beforeEach(async () => {
  ({ app } = await buildServer({ distDir: null, testControls: true }));
  // Port 0 lets the system pick a free one, so the real address is known only from what listen
  // returns.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  // The tests below count messages exactly, so the prices they receive must be the ones they push
  // themselves.
  await control({ action: 'auto', on: false });
});

afterEach(async () => {
  // Clients stop before the server closes; otherwise they would take the closing for a dropped
  // connection and try to reconnect.
  await Promise.all(hubs.splice(0).map((h) => h.stop()));
  await app.close();
});

async function control(b: Record<string, unknown>) {
  const res = await fetch(`${base}/__test/hub`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(b),
  });
  return res.json();
}

/**
 * The waits in milliseconds before each reconnect attempt: the first at once, then three 200
 * apart, after which the client gives up. They apply only to a connection that was once
 * established, not to a failed start.
 */
function connect(delays = [0, 200, 200, 200]) {
  const hub = new HubConnectionBuilder()
    .withUrl(`${base}/signalr`, { timeout: 10_000 })
    .withAutomaticReconnect(delays)
    .configureLogging(LogLevel.None)
    .build();
  hubs.push(hub);
  const received: unknown[][] = [];
  // Registered before start, so no early message is missed. The arguments are kept as one array
  // per message, which makes received[0][1] the second argument of the first message.
  hub.on('SendMessage', (...args: unknown[]) => received.push(args));
  return { hub, received };
}

describe('live-price hub', () => {
  it('negotiates, shakes hands and delivers pushed prices', async () => {
    const { hub, received } = connect();
    await hub.start();
    expect(hub.state).toBe(HubConnectionState.Connected);
    expect(await control({ action: 'push', xiaoshou: 561.23 })).toMatchObject({ ok: true, sent: 1 });
    // The answer to the push and the message on the socket travel separately, so the message may
    // arrive later.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Only the selling price was pushed; the buyback price is expected 4 below it, 561.23 - 4 =
    // 557.23.
    expect(received[0][1]).toMatchObject({ key: 'huangjin', xiaoshou: 561.23, huigou: 557.23 });

    // The snapshot follows the latest pushed price.
    const snapshot = await (await fetch(`${base}/api/Accumulate/GetrRealTimeData?Type=0`)).json();
    expect(snapshot).toMatchObject({ status: true, data: { last_price: 561.23, huigou_price: 557.23 } });
    // Times as the real server writes them, in the price message and the snapshot alike.
    const serverTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    expect((received[0][1] as { time: string }).time).toMatch(serverTime);
    expect(snapshot.data.time).toMatch(serverTime);
  });

  it('refuses a connection token that negotiate did not hand out', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/signalr?id=made-up',
      headers: {
        connection: 'upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    expect(res.statusCode).toBe(404);
  });

  it('lets a dropped client reconnect, and refuses new ones while told to', async () => {
    const { hub, received } = connect();
    await hub.start();
    // The listener has to be set before the drop, or a quick reconnect could pass unnoticed.
    const reconnected = new Promise((resolve) => hub.onreconnected(resolve));
    await control({ action: 'drop' });
    await reconnected;
    expect(hub.state).toBe(HubConnectionState.Connected);
    await control({ action: 'push', xiaoshou: 559 });
    await vi.waitFor(() => expect(received).toHaveLength(1));

    await control({ action: 'refuse', on: true });
    const late = connect();
    // A failed start is not retried, so this rejects at once, and the same client can be started
    // again below.
    await expect(late.hub.start()).rejects.toThrow();
    await control({ action: 'refuse', on: false });
    await late.hub.start();
    expect(late.hub.state).toBe(HubConnectionState.Connected);
  });

  it('serves a seeded history for each chart period', async () => {
    for (const type of [0, 1, 2, 3]) {
      const answer = await (await fetch(`${base}/api/Accumulate/GetGoldPriceList?Type=${type}`)).json();
      expect(answer.status).toBe(true);
      expect(answer.data.length).toBeGreaterThan(4);
      // toEqual also refuses extra fields, so each point holds just these two.
      expect(answer.data[0]).toEqual({ time: expect.any(String), last_price: expect.any(Number) });
    }
    // Apart from '9', these are names a plain object inherits; a bare lookup by type would find
    // something for them instead of an empty list.
    for (const type of ['9', '__proto__', 'constructor', 'toString']) {
      const res = await fetch(`${base}/api/Accumulate/GetGoldPriceList?Type=${type}`);
      expect(res.status).toBe(200);
      expect((await res.json()).data).toEqual([]);
    }
  });
});

describe('live-price hub frames', () => {
  // Opens a bare WebSocket with a negotiated token, so that a test can send frames the client
  // library never would, or stay silent.
  async function rawPeer() {
    const { WebSocket } = await import('ws');
    const { connectionToken } = await (await fetch(`${base}/signalr/negotiate`, { method: 'POST' })).json();
    const socket = new WebSocket(`${base.replace('http', 'ws')}/signalr?id=${connectionToken}`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return socket;
  }

  /** Sends the handshake and waits for the hub's answer. */
  async function shakeHands(socket: Awaited<ReturnType<typeof rawPeer>>) {
    const answered = new Promise((resolve) => socket.once('message', resolve));
    socket.send('{"protocol":"json","version":1}\u001e');
    await answered;
  }

  it.each([
    ['before the handshake', false],
    ['after the handshake', true],
  ])(
    'closes a peer that sends a frame that is no object %s, and serves the others',
    async (_when, shaken) => {
      const socket = await rawPeer();
      const closed = new Promise((resolve) => socket.once('close', resolve));
      if (shaken) await shakeHands(socket);
      // This is valid JSON, so parsing succeeds and the hub must check for an object itself. The
      // new client afterwards shows that the server survived it.
      socket.send('null\u001e');
      await closed;
      const { hub } = connect();
      await hub.start();
      expect(hub.state).toBe(HubConnectionState.Connected);
    },
  );

  describe('a peer that goes quiet', () => {
    // A copy of the values, taken before any hook runs. The hooks change the hub's own shared
    // object in place, so the old limits must be written back for other tests.
    const standard = { ...hubTimeouts };
    beforeEach(() => Object.assign(hubTimeouts, { clientMs: 300, handshakeMs: 300 }));
    afterEach(() => Object.assign(hubTimeouts, standard));

    // The silent peer runs into the handshake limit, the other into the client limit; both are 300
    // ms here.
    it.each([
      ['never shakes hands', false],
      ['shakes hands and then sends nothing', true],
    ])('is dropped when it %s, and no longer counts as connected', async (_what, shaken) => {
      const socket = await rawPeer();
      const closed = new Promise((resolve) => socket.once('close', resolve));
      if (shaken) {
        await shakeHands(socket);
        expect((await (await fetch(`${base}/__test/hub`)).json()).connections).toBe(1);
      }
      await closed;
      expect((await (await fetch(`${base}/__test/hub`)).json()).connections).toBe(0);
    });

    it('keeps a peer that pings, and it goes on receiving prices', async () => {
      const socket = await rawPeer();
      const frames: string[] = [];
      socket.on('message', (raw) => frames.push(raw.toString()));
      socket.send('{"protocol":"json","version":1}\u001e');
      // A ping (type 6) every 100 ms stays well within the 300 ms limit. The wait of 800 ms is
      // more than twice that limit, so without pings the peer would be gone by then.
      const pinger = setInterval(() => socket.send('{"type":6}\u001e'), 100);
      try {
        await new Promise((resolve) => setTimeout(resolve, 800));
        expect(socket.readyState).toBe(socket.OPEN);
        await control({ action: 'push', xiaoshou: 562 });
        await vi.waitFor(() => expect(frames.join('')).toContain('"xiaoshou":562'));
      } finally {
        // Runs on failure too, or the timer would go on sending after the test.
        clearInterval(pinger);
        socket.close();
      }
    });
  });
});
