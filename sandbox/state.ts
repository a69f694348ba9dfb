import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixtures, name), 'utf8')) as T;
}

export interface SeedUser {
  id: number;
  mobile: string;
  userName: string;
  /** Login password in the clear: the stand-in only compares it after decrypting. */
  password: string;
  payPassword: string;
  record: Record<string, unknown>;
  balance: string;
  /** Grams held and free to use ("remainingWeight"), as the coin account opens with them. */
  goldWeight: string;
  /** Grams in all, frozen by transfers out and used; absent, all of it is free. */
  goldTotals?: { totalWeight: string; freezeWeight: string; useWeight: string };
  /** Money leaving this member's wallet needs a face check first (code 11068). */
  faceCheck?: boolean;
}

/** Switches for faults the tests turn on. */
export interface Faults {
  /** Every /api/ request answers HTTP 502. */
  badGateway: boolean;
  /** Paths ("Group/Action", lower case) that never answer in time. */
  slowPaths: Set<string>;
  /** The service-status file says the service is shut down. */
  shutdown: boolean;
  /** Gold business is closed ("Common/PostStopBusiness"); orders are refused. */
  marketClosed: boolean;
  /** Only these "Type"s of "Common/PostStopBusiness" are closed (the fault named them). */
  closedTypes: number[];
  /** Money requests that need a face check answer code 11068. */
  faceVerify: boolean;
  /** Today counts as a non-working day with this surcharge in yuan per gram (a numeric text), or null. */
  nonWorkingDay: string | null;
  /** "Payments/PostChargeMoneyNew" refuses every charge order. */
  chargeRefused: boolean;
  /** The bank-card operations answer without a message. */
  cardMsgDropped: boolean;
}

export interface SandboxState {
  users: SeedUser[];
  /** token → user id */
  sessions: Map<string, number>;
  /** Free-form per-feature state; each route module keeps its own key. */
  areas: Map<string, unknown>;
  /** The id the next sign-up gets; it never goes down, so a closed account's id is never handed out again. */
  nextUserId: number;
}

export function createState(): SandboxState {
  const users = fixture<SeedUser[]>('users.json');
  return {
    users,
    sessions: new Map(),
    areas: new Map(),
    nextUserId: users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
  };
}

export function createFaults(): Faults {
  return {
    badGateway: false,
    slowPaths: new Set(),
    shutdown: false,
    marketClosed: false,
    closedTypes: [],
    faceVerify: false,
    nonWorkingDay: null,
    chargeRefused: false,
    cardMsgDropped: false,
  };
}

export interface SandboxContext {
  state: SandboxState;
  faults: Faults;
  /** PEM texts of the stand-in's own RSA key pair. */
  keys: { publicPem: string; privatePem: string };
  /** Hooks that route modules run on reset, to drop their own state. */
  onReset: Array<() => void>;
}

/** Per-module state that is rebuilt on every reset. */
export function moduleState<T>(ctx: SandboxContext, key: string, build: () => T): () => T {
  return () => {
    let value = ctx.state.areas.get(key) as T | undefined;
    if (value === undefined) {
      value = build();
      ctx.state.areas.set(key, value);
    }
    return value;
  };
}
