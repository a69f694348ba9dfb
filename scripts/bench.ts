/**
 * Start-up bench: builds the app and a blank React page, serves each with the
 * stand-in back-end on a free port, and in Chromium at 375 × 812 measures
 * cold loads: for the app the moment the tab shell and the first tab's
 * content are on screen (the app's own mark, so a splash page cannot flatter
 * it), for the blank page its first paint; the JavaScript (gzip) fetched
 * before that moment and the heap once the page settled. It prints where the
 * app's bytes go, repeats the start on a slow mobile link, and plugs in
 * further measurements as modules beside this file (see `extraMeasures`).
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Readable } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ensureKeys } from '../sandbox/keys';
import { buildServer } from '../sandbox/server';
import { chunkFigures, chunkTable } from './bench_chunks';
import { PipeBrowser } from './bench_cdp';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);
const slowRuns = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const limits = { jsGzipBytes: 150 * 1024, shellRatio: 1.5, heapRatio: 2.5, repaintMs: 16 };
/** The app sets this mark once the shell and its first tab page are on screen. */
const shellMark = 'first-screen';
/** The screen every load emulates, for both the pipe's pages and Playwright's. */
const phone = { width: 375, height: 812, deviceScaleFactor: 2, locale: 'zh-CN' };
/** A weak mobile link: 750 kbit/s both ways, 400 ms added to every request. */
const slowLink = { latency: 400, downloadThroughput: 750_000 / 8, uploadThroughput: 750_000 / 8 };

/** A measurement on a served app: gets a fresh page and the base URL, gives named figures. */
export type BenchMeasure = (page: Page, baseUrl: string) => Promise<Record<string, number | string>>;

/** Optional measurement modules: each exports its measure as default or as the named export. */
const extraMeasures: Array<{ title: string; file: string; exportName: string }> = [
  { title: 'live price repaint', file: 'bench_price.ts', exportName: 'benchPrice' },
];

interface Served {
  url: string;
  dist: string;
  close: () => Promise<void>;
}

interface StartFigures {
  /** The app's shell mark, or the blank page's first contentful paint. */
  screenMs: number;
  paintMs: number;
  jsGzipBytes: number;
  heapBytes: number;
  scripts: string[];
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const textTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

async function serve(dist: string): Promise<Served> {
  const { app } = await buildServer({ distDir: dist, testControls: true });
  // Pages and scripts travel gzipped and come from memory, compressed once, as a real
  // host's static files do. Compressing each script again per request on the stand-in's
  // one thread would charge a page for every extra file it has, which no real host does.
  const compressed = new Map<string, Buffer | null>();
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' || !/gzip/.test(String(req.headers['accept-encoding'] ?? ''))) return;
    const urlPath = decodeURIComponent(req.url.split('?')[0]);
    const file = path.join(dist, urlPath === '/' ? 'index.html' : urlPath);
    const type = textTypes[path.extname(file)];
    if (!type || !file.startsWith(dist + path.sep)) return;
    if (!compressed.has(file)) compressed.set(file, existsSync(file) ? gzipSync(readFileSync(file)) : null);
    const body = compressed.get(file);
    if (!body) return;
    return reply.header('content-encoding', 'gzip').header('cache-control', 'no-cache').type(type).send(body);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!/gzip/.test(String(req.headers['accept-encoding'] ?? ''))) return payload;
    if (!/javascript|css|html/.test(type) || reply.getHeader('content-encoding')) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) return gzipSync(payload);
    return (payload as Readable).pipe(createGzip());
  });
  // Port 0: the system picks a free one, so the bench never meets another server.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, dist, close: () => app.close() };
}

async function newPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: phone.locale,
  });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

const gzipCache = new Map<string, number>();

/** Gzip size of a served script, read from the build output. */
function servedGzip(served: Served, file: string): number {
  const full = path.join(served.dist, file);
  let size = gzipCache.get(full);
  if (size === undefined) {
    size = existsSync(full) ? gzipSync(readFileSync(full)).length : 0;
    gzipCache.set(full, size);
  }
  return size;
}

/**
 * One cold load in a fresh context: the time to `mark` (first contentful
 * paint when none), the scripts requested before then, and the heap after
 * the page settled.
 */
async function measureStart(
  browser: PipeBrowser,
  served: Served,
  mark: string | null,
  opts: { slow?: boolean; heap?: boolean } = {},
): Promise<StartFigures> {
  const page = await browser.newPage(phone);
  try {
    if (opts.slow) await page.send('Network.emulateNetworkConditions', { offline: false, ...slowLink });
    await page.send('Page.navigate', { url: `${served.url}/` });
    // The paint entry can arrive a little after the mark: wait for both.
    const names = JSON.stringify([mark ?? 'first-contentful-paint', 'first-contentful-paint']);
    const deadline = Date.now() + 60_000;
    while (
      (await page.evaluate(`${names}.every((n) => performance.getEntriesByName(n).length > 0)`)) !== true
    ) {
      if (Date.now() > deadline) throw new Error(`no ${mark ?? 'first contentful paint'} within 60 s`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const timing = await page.evaluate<{ paint: number; screen: number; scripts: string[] }>(`(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const name = ${JSON.stringify(mark)};
      const screen = name === null ? paint : performance.getEntriesByName(name)[0].startTime;
      const scripts = performance.getEntriesByType('resource')
        .filter((r) => r.startTime <= screen && /\\.m?js$/.test(new URL(r.name).pathname))
        .map((r) => new URL(r.name).pathname.replace(/^\\//, ''));
      return { paint, screen, scripts };
    })()`);
    if (!timing) throw new Error('the page did not give its figures');
    let heapBytes = 0;
    if (opts.heap !== false) {
      // Settled: no request for half a second, then half a second more.
      await page.networkIdle(500, 30_000);
      await new Promise((resolve) => setTimeout(resolve, 500));
      await page.send('HeapProfiler.collectGarbage');
      heapBytes = (await page.send<{ usedSize: number }>('Runtime.getHeapUsage')).usedSize;
    }
    const jsGzipBytes = timing.scripts.reduce((sum, file) => sum + servedGzip(served, file), 0);
    return {
      screenMs: timing.screen,
      paintMs: timing.paint,
      jsGzipBytes,
      heapBytes,
      scripts: timing.scripts,
    };
  } finally {
    await page.close();
  }
}

function medianFigures(all: StartFigures[]): StartFigures {
  return {
    screenMs: median(all.map((f) => f.screenMs)),
    paintMs: median(all.map((f) => f.paintMs)),
    jsGzipBytes: median(all.map((f) => f.jsGzipBytes)),
    heapBytes: median(all.map((f) => f.heapBytes)),
    scripts: [...new Set(all.flatMap((f) => f.scripts))],
  };
}

/**
 * Loads the app and the blank page in turns, so that whatever else the machine
 * does at a moment weighs on both alike, and gives each one's medians.
 */
async function measurePair(
  browser: PipeBrowser,
  app: Served,
  blank: Served,
  count: number,
  opts: { slow?: boolean; heap?: boolean } = {},
): Promise<{ app: StartFigures; blank: StartFigures }> {
  if (!opts.slow) {
    // Warm the servers and the OS caches.
    await measureStart(browser, app, shellMark, { heap: false });
    await measureStart(browser, blank, null, { heap: false });
  }
  const appAll: StartFigures[] = [];
  const blankAll: StartFigures[] = [];
  for (let i = 0; i < count; i++) {
    appAll.push(await measureStart(browser, app, shellMark, opts));
    blankAll.push(await measureStart(browser, blank, null, opts));
  }
  return { app: medianFigures(appAll), blank: medianFigures(blankAll) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function loadMeasure(file: string, exportName: string): Promise<BenchMeasure | null> {
  const full = path.join(here, file);
  if (!existsSync(full)) return null;
  const mod = (await import(pathToFileURL(full).href)) as Record<string, unknown>;
  const fn = mod[exportName] ?? mod.default;
  return typeof fn === 'function' ? (fn as BenchMeasure) : null;
}

function printTable(title: string, head: string[], rows: string[][]): void {
  console.log(`\n${title}`);
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(i === 0 ? 28 : 14)).join('');
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  ensureKeys();
  const appDist = mkdtempSync(path.join(tmpdir(), 'velmora-bench-app-'));
  const blankDist = mkdtempSync(path.join(tmpdir(), 'velmora-bench-blank-'));
  console.log('building the app …');
  const figures = chunkFigures();
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'silent',
    plugins: [figures.plugin],
    // Hidden maps say where the bytes come from and leave the scripts as they ship.
    build: { outDir: appDist, emptyOutDir: true, sourcemap: 'hidden' },
  });
  console.log('building the blank React page …');
  await build({
    root: path.join(here, 'bench_blank'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: blankDist, emptyOutDir: true },
  });

  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await PipeBrowser.launch(executablePath, ['--disable-gpu']);
  const failures: string[] = [];
  try {
    const { app: appFig, blank: blankFig } = await measurePair(browser, app, blank, runs);
    printTable(
      `start-up, median of ${runs} cold loads at 375 × 812`,
      ['measure', 'app', 'blank React', 'ratio'],
      [
        [
          'first paint',
          ms(appFig.paintMs),
          ms(blankFig.paintMs),
          (appFig.paintMs / blankFig.paintMs).toFixed(2),
        ],
        [
          'shell on screen',
          ms(appFig.screenMs),
          ms(blankFig.paintMs),
          (appFig.screenMs / blankFig.paintMs).toFixed(2),
        ],
        [
          'JS before it (gzip)',
          kb(appFig.jsGzipBytes),
          kb(blankFig.jsGzipBytes),
          (appFig.jsGzipBytes / blankFig.jsGzipBytes).toFixed(2),
        ],
        [
          'JS heap, settled',
          kb(appFig.heapBytes),
          kb(blankFig.heapBytes),
          (appFig.heapBytes / blankFig.heapBytes).toFixed(2),
        ],
      ],
    );
    console.log('\nscripts fetched before the shell is on screen');
    console.log(chunkTable(appFig.scripts, figures.chunks));

    const check = (ok: boolean, text: string) => {
      console.log(`${text}: ${ok ? 'ok' : 'OVER'}`);
      if (!ok) failures.push(text);
    };
    console.log('');
    check(appFig.jsGzipBytes <= limits.jsGzipBytes, `JS before the shell ≤ ${kb(limits.jsGzipBytes)}`);
    check(
      appFig.screenMs <= limits.shellRatio * blankFig.paintMs,
      `shell on screen ≤ ${limits.shellRatio}× the blank page's first paint`,
    );
    check(
      appFig.heapBytes <= limits.heapRatio * blankFig.heapBytes,
      `settled heap ≤ ${limits.heapRatio}× the blank page's`,
    );

    if (slowRuns > 0) {
      const { app: appSlow, blank: blankSlow } = await measurePair(browser, app, blank, slowRuns, {
        slow: true,
        heap: false,
      });
      printTable(
        `slow link (750 kbit/s, 400 ms latency), median of ${slowRuns} cold loads`,
        ['measure', 'app', 'blank React', 'ratio'],
        [
          [
            'shell on screen',
            ms(appSlow.screenMs),
            ms(blankSlow.paintMs),
            (appSlow.screenMs / blankSlow.paintMs).toFixed(2),
          ],
          [
            'first paint',
            ms(appSlow.paintMs),
            ms(blankSlow.paintMs),
            (appSlow.paintMs / blankSlow.paintMs).toFixed(2),
          ],
        ],
      );
    }

    // The other measures drive pages through Playwright, in a browser of their own.
    await browser.close();
    const driven = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      for (const extra of extraMeasures) {
        const measure = await loadMeasure(extra.file, extra.exportName);
        if (!measure) continue;
        const { page, close } = await newPage(driven);
        try {
          const result = await measure(page, app.url);
          console.log(`\n${extra.title}`);
          for (const [k, v] of Object.entries(result)) {
            console.log(`  ${k.padEnd(22)}${typeof v === 'number' ? v.toFixed(1) : v}`);
            if (v === 'OVER') failures.push(`${extra.title}: ${k}`);
          }
        } finally {
          await close();
        }
      }
    } finally {
      await driven.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(appDist, { recursive: true, force: true });
    rmSync(blankDist, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.log(`\nover the limits: ${failures.join('; ')}`);
    process.exitCode = 1;
  }
}

await main();
