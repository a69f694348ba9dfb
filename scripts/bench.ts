/**
 * Start-up bench: builds the app and a blank React page, serves each with the
 * stand-in back-end, and in Chromium at 375 × 812 measures the first paint,
 * the JavaScript (gzip) loaded before it and the heap once the page settled.
 * Further measurements plug in as modules beside this file (see `extraMeasures`).
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildServer } from '../sandbox/server';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const limits = { jsGzipBytes: 200 * 1024, paintRatio: 2 };

/** A measurement on a served app: gets a fresh page and the base URL, gives named figures. */
export type BenchMeasure = (page: Page, baseUrl: string) => Promise<Record<string, number | string>>;

/** Optional measurement modules: each exports its measure as default or as the named export. */
const extraMeasures: Array<{ title: string; file: string; exportName: string }> = [
  { title: 'live price repaint', file: 'bench_price.ts', exportName: 'benchPrice' },
];

interface StartFigures {
  paintMs: number;
  jsGzipBytes: number;
  heapBytes: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function serve(distDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const { app } = await buildServer({ distDir, testControls: true });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}

async function newPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** One cold load: first contentful paint, gzip size of the scripts fetched before it, settled heap. */
async function measureStart(browser: Browser, url: string, ready: string): Promise<StartFigures> {
  const { page, close } = await newPage(browser);
  const scripts = new Map<string, Buffer>();
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return;
    try {
      scripts.set(res.url(), await res.body());
    } catch {
      // a response without a body (redirect) carries no script
    }
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(ready).first().waitFor();
  const timing = await page.evaluate(async () => {
    const fcp = await new Promise<number>((resolve) => {
      const found = performance.getEntriesByName('first-contentful-paint')[0];
      if (found) return resolve(found.startTime);
      new PerformanceObserver((list) => {
        const e = list.getEntriesByName('first-contentful-paint')[0];
        if (e) resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
    });
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime <= fcp && /\.m?js(\?|$)/.test(r.name))
      .map((r) => r.name);
    return { fcp, before };
  });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  let gzip = 0;
  for (const name of timing.before) {
    const body = scripts.get(name);
    if (body) gzip += gzipSync(body).length;
  }
  await close();
  return { paintMs: timing.fcp, jsGzipBytes: gzip, heapBytes: heap.usedSize };
}

async function measureMany(browser: Browser, url: string, ready: string): Promise<StartFigures> {
  const all: StartFigures[] = [];
  await measureStart(browser, url, ready); // warm the server and the OS caches
  for (let i = 0; i < runs; i++) all.push(await measureStart(browser, url, ready));
  return {
    paintMs: median(all.map((f) => f.paintMs)),
    jsGzipBytes: median(all.map((f) => f.jsGzipBytes)),
    heapBytes: median(all.map((f) => f.heapBytes)),
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function loadMeasure(file: string, exportName: string): Promise<BenchMeasure | null> {
  const full = path.join(here, file);
  if (!existsSync(full)) return null;
  const mod = (await import(pathToFileURL(full).href)) as Record<string, unknown>;
  const fn = mod[exportName] ?? mod.default;
  return typeof fn === 'function' ? (fn as BenchMeasure) : null;
}

async function main(): Promise<void> {
  console.log('building the app …');
  execSync('npm run build', { cwd: root, stdio: 'ignore' });
  const blankDist = mkdtempSync(path.join(tmpdir(), 'velmora-bench-blank-'));
  console.log('building the blank React page …');
  await build({
    root: path.join(here, 'bench_blank'),
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: blankDist, emptyOutDir: true },
  });

  const app = await serve(path.join(root, 'dist'));
  const blank = await serve(blankDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  let failed = false;
  try {
    const appFig = await measureMany(browser, `${app.url}/`, 'nav[aria-label="主导航"]');
    const blankFig = await measureMany(browser, `${blank.url}/`, 'p');
    const rows: Array<[string, string, string, string]> = [
      [
        'first paint',
        `${appFig.paintMs.toFixed(0)} ms`,
        `${blankFig.paintMs.toFixed(0)} ms`,
        (appFig.paintMs / blankFig.paintMs).toFixed(2),
      ],
      [
        'JS before paint (gzip)',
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
    ];
    console.log(`\nstart-up, median of ${runs} cold loads at 375 × 812`);
    console.log(
      ['measure', 'tab shell', 'blank React', 'ratio'].map((c, i) => c.padEnd(i === 0 ? 24 : 14)).join(''),
    );
    for (const row of rows) console.log(row.map((c, i) => c.padEnd(i === 0 ? 24 : 14)).join(''));
    const jsOk = appFig.jsGzipBytes <= limits.jsGzipBytes;
    const paintOk = appFig.paintMs <= limits.paintRatio * blankFig.paintMs;
    console.log(
      `\nJS before paint ≤ ${kb(limits.jsGzipBytes)}: ${jsOk ? 'ok' : 'OVER'}; paint within ${limits.paintRatio}× blank: ${paintOk ? 'ok' : 'OVER'}`,
    );
    failed = !jsOk || !paintOk;

    for (const extra of extraMeasures) {
      const measure = await loadMeasure(extra.file, extra.exportName);
      if (!measure) continue;
      const { page, close } = await newPage(browser);
      try {
        const figures = await measure(page, app.url);
        console.log(`\n${extra.title}`);
        for (const [k, v] of Object.entries(figures))
          console.log(`  ${k.padEnd(22)}${typeof v === 'number' ? v.toFixed(1) : v}`);
      } finally {
        await close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
