/*
 * Profiles the start of a built app in Chromium and prints where the CPU time goes, by source file
 * and by function. The sandbox server serves the build folder on a free port, and each run loads
 * it in a fresh context with the profiler on until a named performance mark appears. Sample times
 * are summed per call node, mapped back through source maps and averaged over the runs.
 */
import { chromium } from '@playwright/test';
import { readFileSync, existsSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { buildServer } from '/work/main/sandbox/server';
const [dist, mark, runsS] = process.argv.slice(2);
const { app } = await buildServer({ distDir: dist, testControls: true });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const maps = new Map<string, TraceMap | null>();
/**
 * A missing map is cached as null, so the disk is asked once per script.
 */
const mapFor = (u: string) => { const f = dist + new URL(u).pathname + '.map'; if (!maps.has(f)) maps.set(f, existsSync(f) ? new TraceMap(readFileSync(f, 'utf8')) : null); return maps.get(f); };
const agg: Record<string, number> = {}; const byFn: Record<string, number> = {};
const runs = Number(runsS ?? 5);
// Runs once more than asked: run 0 only warms up and is dropped, so dividing by runs is right.
for (let i = 0; i < runs + 1; i++) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start');
  await page.goto(url + '/');
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark);
  const at = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
  const { profile } = await cdp.send('Profiler.stop') as any;
  if (i === 0) { await ctx.close(); continue; }
  console.log('mark', at.toFixed(0));
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt: Record<number, number> = {};
  profile.samples.forEach((id: number, k: number) => { dt[id] = (dt[id] ?? 0) + profile.timeDeltas[k]; });
  for (const [id, us] of Object.entries(dt)) {
    const n: any = byId.get(Number(id)); const cf = n.callFrame;
    let key = cf.url ? new URL(cf.url).pathname : cf.functionName || '(native)';
    let fn = cf.functionName;
    // The profiler counts lines from 0 and the map from 1; columns start at 0 in both.
    if (cf.url && cf.url.endsWith('.js')) { const m = mapFor(cf.url); if (m) { const p = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); if (p.source) { key = p.source.replace(/.*node_modules\//, 'nm/').replace(/.*work\/main\//, ''); fn = (p.name ?? fn) + '@' + key + ':' + p.line; } } }
    agg[key] = (agg[key] ?? 0) + us / runs; byFn[fn || key] = (byFn[fn || key] ?? 0) + us / runs;
  }
  await ctx.close();
}
/**
 * Values are microseconds, so 12345 prints as 12.3 milliseconds.
 */
const show = (o: Record<string, number>, n: number) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(1)}\t${k}`).join('\n');
console.log(show(agg, 45)); console.log('--- fns'); console.log(show(byFn, 40));
await browser.close(); await app.close();
