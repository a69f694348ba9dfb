/**
 * Chromium driven over a bare DevTools pipe, for the start-up loads.
 *
 * A test driver enables the Runtime domain on every page it opens, and with
 * it V8 records a detailed stack for every Error the page creates, reparsing
 * each function on that stack for its source positions. React creates one
 * while its module loads, so a driven page starts about 15 ms later than a
 * phone would start it, and both pages of the bench by the same amount, which
 * flatters their ratio. This client enables only what the figures need:
 * expressions are evaluated without the Runtime domain, and the network
 * domain only counts requests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
};

/** Splits what the pipe delivered into whole messages (each ends with a NUL) and the unfinished rest. */
export function splitMessages(pending: string, chunk: string): { messages: Message[]; rest: string } {
  const parts = (pending + chunk).split('\0');
  const rest = parts.pop() ?? '';
  return { messages: parts.map((text) => JSON.parse(text) as Message), rest };
}

export interface PipePage {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The value of a page expression, or undefined while the page is between documents. */
  evaluate<T>(expression: string): Promise<T | undefined>;
  /** Resolves once no request has been in flight for `quietMs`. */
  networkIdle(quietMs: number, timeoutMs: number): Promise<void>;
  close(): Promise<void>;
}

export interface PageOptions {
  width: number;
  height: number;
  deviceScaleFactor: number;
  locale: string;
}

export class PipeBrowser {
  private nextId = 1;
  private readonly calls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, (m: Message) => void>();
  private gone: Error | null = null;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as NodeJS.ReadableStream;
    let rest = '';
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      const split = splitMessages(rest, chunk);
      rest = split.rest;
      for (const message of split.messages) this.receive(message);
    });
    const fail = (error: Error) => {
      this.gone ??= error;
      for (const call of this.calls.values()) call.reject(error);
      this.calls.clear();
    };
    child.once('error', fail);
    // A browser that never started closes the pipe under the first write.
    (child.stdio[3] as NodeJS.WritableStream).on('error', fail);
    input.on('error', fail);
    child.once('exit', (code) => fail(new Error(`Chromium exited (${code})`)));
  }

  /** Starts Chromium headless with the pipe on fds 3 (to it) and 4 (from it). */
  static async launch(executablePath: string, args: string[] = []): Promise<PipeBrowser> {
    const profile = mkdtempSync(path.join(tmpdir(), 'velmora-bench-profile-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        '--no-sandbox',
        '--no-first-run',
        '--hide-scrollbars',
        '--mute-audio',
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new PipeBrowser(child, profile);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Chromium did not answer within 30 s')), 30_000);
    });
    try {
      await Promise.race([browser.send('Browser.getVersion'), late]);
    } catch (error) {
      await browser.close();
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return browser;
  }

  send<T = unknown>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    // A browser that has gone answers nothing: fail now rather than wait for ever.
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    const output = this.child.stdio[3] as NodeJS.WritableStream;
    return new Promise<T>((resolve, reject) => {
      this.calls.set(id, { resolve: resolve as (v: unknown) => void, reject });
      output.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** A fresh browser context (its own storage) with one page, emulating a phone screen. */
  async newPage(options: PageOptions): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext');
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = <T>(method: string, params: Record<string, unknown> = {}) =>
      this.send<T>(method, params, sessionId);
    const inFlight = new Set<string>();
    let lastChange = Date.now();
    this.listeners.set(sessionId, (m) => {
      const requestId = String(m.params?.requestId ?? '');
      if (m.method === 'Network.requestWillBeSent') inFlight.add(requestId);
      else if (m.method === 'Network.loadingFinished' || m.method === 'Network.loadingFailed')
        inFlight.delete(requestId);
      else return;
      lastChange = Date.now();
    });
    await send('Emulation.setDeviceMetricsOverride', {
      width: options.width,
      height: options.height,
      deviceScaleFactor: options.deviceScaleFactor,
      mobile: true,
    });
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Emulation.setLocaleOverride', { locale: options.locale });
    await send('Network.enable');
    return {
      send,
      evaluate: async <T>(expression: string) => {
        const answer = await send<{ result: { value?: T }; exceptionDetails?: unknown }>('Runtime.evaluate', {
          expression,
          returnByValue: true,
        }).catch(() => null);
        return answer && !answer.exceptionDetails ? answer.result.value : undefined;
      },
      networkIdle: async (quietMs, timeoutMs) => {
        const deadline = Date.now() + timeoutMs;
        while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
          if (Date.now() > deadline) throw new Error(`network not idle within ${timeoutMs} ms`);
          await new Promise((resolve) => setTimeout(resolve, 25));
        }
      },
      close: async () => {
        this.listeners.delete(sessionId);
        await this.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  private closing: Promise<void> | null = null;

  /** Ends Chromium and removes its profile; once, however often it is called. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      const exited = new Promise<void>((resolve) => {
        if (this.child.exitCode !== null || this.child.signalCode !== null) resolve();
        else this.child.once('exit', () => resolve());
      });
      await Promise.race([this.send('Browser.close').catch(() => undefined), exited]);
      const kill = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(kill);
      rmSync(this.profile, { recursive: true, force: true });
    })();
    return this.closing;
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const call = this.calls.get(message.id);
      if (!call) return;
      this.calls.delete(message.id);
      if (message.error) call.reject(new Error(message.error.message));
      else call.resolve(message.result);
      return;
    }
    if (message.sessionId) this.listeners.get(message.sessionId)?.(message);
  }
}
