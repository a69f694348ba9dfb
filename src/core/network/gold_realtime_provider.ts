import type { HubConnection } from '@microsoft/signalr';
import { observable, runInAction } from 'mobx';
import { getGoldPriceData } from '../api/gold_api';
import { GoldData } from '../bean/gold_data';
import { Result } from '../bean/result';
import { CapacitorConnectivity, isOnline, type Connectivity } from '../platform/connectivity';
import { logger } from '../utils/app_log';
import { sseUrl } from '../utils/environment';

/** The only price key the app reads. */
export const goldKey = 'huangjin';

/** Waits before the first to fourth reconnect attempt; there is no fifth. */
export const reconnectDelays = [0, 2_000, 10_000, 30_000];

/** What the model needs of a hub connection. */
export type GoldHub = Pick<HubConnection, 'state' | 'start' | 'stop' | 'on'>;

/** The hub client's connection states (the same texts the client library uses). */
export const HubConnectionState = {
  Disconnected: 'Disconnected',
  Connecting: 'Connecting',
  Connected: 'Connected',
  Disconnecting: 'Disconnecting',
  Reconnecting: 'Reconnecting',
} as const;
export type HubConnectionState = (typeof HubConnectionState)[keyof typeof HubConnectionState];

export interface GoldRealtimeDeps {
  /** The snapshot; a failure leaves the current price as it is. */
  loadSnapshot: () => Promise<Result<GoldData>>;
  connectivity: Connectivity;
  buildHub: (url: string) => GoldHub | Promise<GoldHub>;
  url: () => string;
}

/** The hub client loads with the first connection, after the first screen has painted. */
export async function buildGoldHub(url: string): Promise<GoldHub> {
  const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
  return new HubConnectionBuilder()
    .withUrl(url, { timeout: 10_000 })
    .withAutomaticReconnect(reconnectDelays)
    .withKeepAliveInterval(15_000)
    .withServerTimeout(30_000)
    .configureLogging(LogLevel.Warning)
    .build();
}

/** Returning to the foreground restarts only a missing or stopped connection, never one that is retrying. */
export function restartsOnResume(state: string | null): boolean {
  return (
    state === null || state === HubConnectionState.Disconnected || state === HubConnectionState.Disconnecting
  );
}

/** Coming back online after being offline restarts the connection whatever its state. */
export function restartsOnConnectivity(wasOnline: boolean, online: boolean): boolean {
  return online && !wasOnline;
}

/** A sale or buyback price of 0 is no price: quoting it would charge ¥0 a gram. */
function isRealPrice(price: GoldData): boolean {
  return price.open > 0 && price.close > 0;
}

/**
 * The app's one live gold price: a snapshot over the REST API, then every
 * price the hub pushes. Watches connectivity and the return to the
 * foreground to bring a lost connection back.
 */
export class GoldRealtimeProvider {
  private readonly prices = observable.map<string, GoldData>(undefined, { deep: false });
  private connection: GoldHub | null = null;
  private building: Promise<GoldHub> | null = null;
  private starting: Promise<void> | null = null;
  private initialising = false;
  private initialised = false;
  private online = true;
  /** Moves with every price stored, so a snapshot answer that lands after a newer price is dropped. */
  private priceTicket = 0;
  private stopWatching: (() => void) | null = null;
  private readonly deps: GoldRealtimeDeps;

  constructor(deps: Partial<GoldRealtimeDeps> = {}) {
    this.deps = {
      loadSnapshot: deps.loadSnapshot ?? getGoldPriceData,
      connectivity: deps.connectivity ?? new CapacitorConnectivity(),
      buildHub: deps.buildHub ?? buildGoldHub,
      url: deps.url ?? sseUrl,
    };
  }

  /** The current price; zeros with `increase` true until something arrives. */
  get goldData(): GoldData {
    return this.prices.get(goldKey) ?? new GoldData(0, 0, 0, 0);
  }

  /** Whether a price has arrived (the zeros before it are no price to show or charge). */
  get hasPrice(): boolean {
    return this.prices.has(goldKey);
  }

  /** The hub connection's state, null when there is none. */
  get connectionState(): HubConnectionState | null {
    return (this.connection?.state as HubConnectionState | undefined) ?? null;
  }

  async init(): Promise<void> {
    if (this.initialised) {
      await this.ensureConnected();
      return;
    }
    if (this.initialising) return;
    this.initialising = true;
    try {
      // An unreadable snapshot must not block the hub; a later init tries the snapshot again.
      this.initialised = await this.loadSnapshot();
    } finally {
      this.initialising = false;
    }
    this.listenConnectivity();
    await this.ensureConnected();
  }

  async ensureConnected(): Promise<void> {
    if (this.connection && this.connection.state === HubConnectionState.Connected) return;
    if (!this.connection) {
      // Two callers racing here share one connection.
      this.building ??= Promise.resolve(this.deps.buildHub(this.deps.url())).then((hub) => {
        hub.on('SendMessage', (...args: unknown[]) => this.onPriceUpdate(args));
        this.connection = hub;
        return hub;
      });
      try {
        await this.building;
      } finally {
        this.building = null;
      }
      if (!this.connection) return;
    }
    // One start at a time: the client refuses a second start while the first runs.
    if (this.connection.state === HubConnectionState.Disconnected && !this.starting) {
      this.starting = this.connection.start().finally(() => {
        this.starting = null;
      });
    }
    await this.starting;
  }

  async restartConnection(): Promise<void> {
    const found = this.connection;
    if (found) {
      try {
        await found.stop();
      } catch {
        // A connection that fails to stop is dropped all the same.
      }
      // An overlapping restart may already have built the next connection.
      if (this.connection === found) this.connection = null;
    }
    await this.loadSnapshot();
    await this.ensureConnected();
  }

  async onAppResumed(): Promise<void> {
    if (!isOnline(await this.deps.connectivity.check())) return;
    if (restartsOnResume(this.connectionState)) await this.restartConnection();
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    void this.connection?.stop().catch(() => undefined);
  }

  /**
   * Whether a snapshot price was read; a failed, unreadable or empty one is logged, keeps the
   * price held and never stops a (re)connect.
   */
  private async loadSnapshot(): Promise<boolean> {
    const ticket = this.priceTicket;
    let snapshot: Result<GoldData>;
    try {
      snapshot = await this.deps.loadSnapshot();
    } catch (error) {
      snapshot = Result.failure(String(error));
    }
    const price = snapshot.data;
    if (!snapshot.status || !price) {
      logger().e('gold price snapshot could not be read', snapshot.msg);
      return false;
    }
    // An answer without both prices is no price: its zeros would replace the one held.
    if (!isRealPrice(price)) {
      logger().w('gold price snapshot held no price');
      return false;
    }
    // A hub price or another snapshot stored meanwhile is newer than this answer.
    if (ticket !== this.priceTicket) return true;
    this.storePrice(price);
    return true;
  }

  private storePrice(price: GoldData): void {
    this.priceTicket++;
    runInAction(() => this.prices.set(goldKey, price));
  }

  private listenConnectivity(): void {
    this.stopWatching?.();
    this.stopWatching = this.deps.connectivity.onChange((kinds) => {
      const online = isOnline(kinds);
      const restart = restartsOnConnectivity(this.online, online);
      this.online = online;
      if (restart) {
        this.restartConnection().catch((error) => logger().e('gold price hub restart failed', error));
      }
    });
  }

  private onPriceUpdate(args: unknown[] | undefined): void {
    if (!Array.isArray(args) || args.length < 2) return;
    const message = args[1];
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
    const fields = message as Record<string, unknown>;
    if ((fields['key'] ?? '') !== goldKey) return;

    const previous = this.prices.get(goldKey)?.open ?? 0;
    const next = Number(String(fields['xiaoshou'] ?? '0.0'));
    if (Number.isNaN(next)) return;
    let price: GoldData;
    try {
      price = GoldData.fromJson({ ...fields, increase: previous <= next });
    } catch {
      return;
    }
    // Every message carries both prices; a zero one would replace the price held.
    if (!isRealPrice(price)) return;
    this.storePrice(price);
  }
}
