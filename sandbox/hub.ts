import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { body, serverTime } from './envelope';
import { fixture, moduleState, type SandboxContext } from './state';

/** Ends every record of the SignalR JSON protocol. */
const RS = '\u001e';
const pushEveryMs = 3_000;
const pingEveryMs = 15_000;

/** How long the hub waits for a peer's handshake, and for any frame of it afterwards, before dropping it. */
export const hubTimeouts = { handshakeMs: 15_000, clientMs: 30_000 };

interface GoldSeed {
  level: number;
  spread: number;
  history: Record<string, { unit: 'minute' | 'hour' | 'day'; step: number; prices: number[] }>;
}

export const goldSeed = fixture<GoldSeed>('gold_prices.json');

export interface GoldPrice {
  xiaoshou: number;
  huigou: number;
  high: number;
  low: number;
}

export interface HubState {
  price: GoldPrice;
  /** Timed pushes around the seeded level. */
  auto: boolean;
  /** Negotiate and connect are refused while set. */
  refuse: boolean;
  connectsTotal: number;
  snapshotRequests: number;
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export function priceAt(xiaoshou: number, huigou?: number): GoldPrice {
  const sale = round2(xiaoshou);
  return {
    xiaoshou: sale,
    huigou: round2(huigou ?? sale - goldSeed.spread),
    high: round2(Math.max(sale, goldSeed.level + 3)),
    low: round2(Math.min(sale, goldSeed.level - 3)),
  };
}

export function hubState(ctx: SandboxContext): HubState {
  return moduleState<HubState>(ctx, 'hub', () => ({
    price: priceAt(goldSeed.level),
    auto: true,
    refuse: false,
    connectsTotal: 0,
    snapshotRequests: 0,
  }))();
}

interface Peer {
  socket: WebSocket;
  ready: boolean;
  buffer: string;
  /** Drops the peer when its handshake, or after it any frame, is too long in coming. */
  quiet: NodeJS.Timeout | null;
}

function record(message: unknown): string {
  return JSON.stringify(message) + RS;
}

/**
 * The live-price hub: SignalR's JSON protocol over WebSocket at "/signalr"
 * (negotiate, handshake, "SendMessage" invocations, pings, close), plus the
 * test controls under /__test/hub.
 */
export function registerHub(app: FastifyInstance, ctx: SandboxContext): void {
  const peers = new Set<Peer>();
  /** Connection tokens handed out by negotiate and not used yet. */
  const pending = new Set<string>();

  const broadcast = (args: unknown[]) => {
    const frame = record({ type: 1, target: 'SendMessage', arguments: args });
    for (const peer of peers) if (peer.ready) peer.socket.send(frame);
  };
  const pushPrice = (price: GoldPrice, key = 'huangjin') => {
    broadcast(['price', { key, ...price, time: serverTime() }]);
  };
  const dropAll = (graceful: boolean) => {
    for (const peer of [...peers]) {
      if (graceful) {
        peer.socket.send(record({ type: 7, error: 'Server closed the connection.', allowReconnect: true }));
        peer.socket.close(1000);
      } else {
        peer.socket.terminate();
      }
      peers.delete(peer);
    }
  };

  const ticker = setInterval(() => {
    const state = hubState(ctx);
    if (!state.auto || peers.size === 0) return;
    const drift = (Math.random() - 0.5) * 0.6;
    const next = Math.min(goldSeed.level + 3, Math.max(goldSeed.level - 3, state.price.xiaoshou + drift));
    state.price = priceAt(next);
    pushPrice(state.price);
  }, pushEveryMs);
  const pinger = setInterval(() => {
    for (const peer of peers) if (peer.ready) peer.socket.send(record({ type: 6 }));
  }, pingEveryMs);
  ticker.unref();
  pinger.unref();
  app.addHook('onClose', async () => {
    clearInterval(ticker);
    clearInterval(pinger);
    dropAll(false);
  });

  app.post('/signalr/negotiate', async (_req, reply) => {
    if (hubState(ctx).refuse) return reply.code(503).send('Service Unavailable');
    const connectionToken = randomUUID();
    pending.add(connectionToken);
    return {
      negotiateVersion: 1,
      connectionId: randomUUID(),
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
  });

  app.get(
    '/signalr',
    {
      websocket: true,
      // Checked before the upgrade, as the real hub answers an unknown or used token with 404.
      preValidation: async (req, reply) => {
        if (hubState(ctx).refuse) return reply.code(503).send('Service Unavailable');
        const id = (req.query as Record<string, string | undefined>).id ?? '';
        if (!pending.delete(id)) return reply.code(404).send('No Connection with that ID');
      },
    },
    (socket) => {
      const peer: Peer = { socket, ready: false, buffer: '', quiet: null };
      peers.add(peer);
      hubState(ctx).connectsTotal += 1;
      const forget = () => {
        if (peer.quiet) clearTimeout(peer.quiet);
        peers.delete(peer);
      };
      listen(peer, hubTimeouts.handshakeMs);
      socket.on('close', forget);
      socket.on('error', forget);
      socket.on('message', (raw) => {
        if (peer.ready) listen(peer, hubTimeouts.clientMs);
        peer.buffer += raw.toString();
        let end = peer.buffer.indexOf(RS);
        while (end >= 0) {
          const text = peer.buffer.slice(0, end);
          peer.buffer = peer.buffer.slice(end + 1);
          handle(peer, text);
          end = peer.buffer.indexOf(RS);
        }
      });
    },
  );

  /** As the real hub does: no handshake in time, or then no frame (a ping at least) in time, and the peer is gone. */
  function listen(peer: Peer, ms: number): void {
    if (peer.quiet) clearTimeout(peer.quiet);
    peer.quiet = setTimeout(() => {
      peers.delete(peer);
      peer.socket.terminate();
    }, ms);
    peer.quiet.unref();
  }

  function handle(peer: Peer, text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    // Every record of the protocol is an object; anything else (null included) ends the peer, not the server.
    if (parsed === null || typeof parsed !== 'object') {
      peer.socket.close(1002);
      return;
    }
    const message = parsed as Record<string, unknown>;
    if (!peer.ready) {
      if (message.protocol !== 'json' || message.version !== 1) {
        peer.socket.send(record({ error: `The protocol '${String(message.protocol)}' is not supported.` }));
        peer.socket.close(1000);
        return;
      }
      peer.ready = true;
      listen(peer, hubTimeouts.clientMs);
      peer.socket.send(record({}));
      return;
    }
    switch (message.type) {
      case 1: // the client calls a hub method: the price hub has none
        if (typeof message.invocationId === 'string') {
          peer.socket.send(
            record({
              type: 3,
              invocationId: message.invocationId,
              error: `Unknown hub method '${String(message.target)}'`,
            }),
          );
        }
        break;
      case 7:
        peer.socket.close(1000);
        break;
      default: // pings and anything else need no answer
        break;
    }
  }

  app.get('/__test/hub', async () => {
    const state = hubState(ctx);
    return {
      connections: [...peers].filter((p) => p.ready).length,
      connectsTotal: state.connectsTotal,
      snapshotRequests: state.snapshotRequests,
      auto: state.auto,
      refuse: state.refuse,
      price: state.price,
    };
  });

  app.post('/__test/hub', async (req) => {
    const b = body(req);
    const state = hubState(ctx);
    switch (b.action) {
      case 'push': {
        const key = typeof b.key === 'string' ? b.key : 'huangjin';
        const price = priceAt(Number(b.xiaoshou), typeof b.huigou === 'number' ? b.huigou : undefined);
        if (!Number.isFinite(price.xiaoshou)) return { ok: false, error: 'xiaoshou must be a number' };
        if (key === 'huangjin') state.price = price;
        pushPrice(price, key);
        return { ok: true, sent: [...peers].filter((p) => p.ready).length };
      }
      case 'drop':
        dropAll(b.graceful === true);
        return { ok: true };
      case 'refuse':
        state.refuse = b.on !== false;
        return { ok: true };
      case 'auto':
        state.auto = b.on !== false;
        return { ok: true };
      default:
        return { ok: false, error: `unknown action ${String(b.action)}` };
    }
  });
}
