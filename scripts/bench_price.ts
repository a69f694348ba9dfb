import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';

const pushes = 50;

declare global {
  interface Window {
    __priceArrival?: number | null;
    __priceRepaints?: number[];
  }
}

/**
 * Time from a price frame's arrival at the browser to the frame that paints
 * the updated sale-price chip, median of 50 pushes, in ms. Needs the
 * stand-in back-end with its test controls at baseURL.
 */
export async function measurePriceRepaint(page: Page, baseURL: string): Promise<number> {
  const base = baseURL.replace(/\/$/, '');
  await page.addInitScript(() => {
    // Stamp every price frame the moment the socket hands it to the page.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data === 'string' && event.data.includes('"huangjin"'))
            window.__priceArrival = performance.now();
        });
      }
    };
  });
  await page.request.post(`${base}/__test/hub`, { data: { action: 'auto', on: false } });
  try {
    await page.goto(`${base}/coin/screen`);
    const chip = page.locator('.coin-chart-price');
    await chip.waitFor();
    for (let i = 0; i < 100; i++) {
      const status = await (await page.request.get(`${base}/__test/hub`)).json();
      if (status.connections > 0) break;
      await page.waitForTimeout(100);
    }
    await chip.evaluate((el) => {
      window.__priceRepaints = [];
      new MutationObserver(() => {
        const arrival = window.__priceArrival;
        if (arrival === null || arrival === undefined) return;
        window.__priceArrival = null;
        requestAnimationFrame(() => window.__priceRepaints!.push(performance.now() - arrival));
      }).observe(el, { subtree: true, childList: true, characterData: true });
    });

    for (let i = 0; i < pushes; i++) {
      // Every price differs from the one before, so every push repaints the chip.
      const xiaoshou = 560 + (i % 2 === 0 ? 1 : -1) * (1 + i / 100);
      await page.request.post(`${base}/__test/hub`, { data: { action: 'push', xiaoshou } });
      await page.waitForFunction((n) => (window.__priceRepaints?.length ?? 0) > n, i, { timeout: 5_000 });
    }
    const samples = await page.evaluate(() => window.__priceRepaints ?? []);
    return median(samples);
  } finally {
    await page.request.post(`${base}/__test/hub`, { data: { action: 'auto', on: true } });
  }
}

/** The bench's entry: the median repaint time and whether it stays within one frame (16 ms). */
export async function benchPrice(page: Page, baseURL: string): Promise<Record<string, number | string>> {
  const ms = await measurePriceRepaint(page, baseURL);
  return { [`median of ${pushes} (ms)`]: ms, 'within one frame': ms <= 16 ? 'ok' : 'OVER' };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Run alone: tsx scripts/bench_price.ts [baseURL]
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const baseURL = process.argv[2] ?? 'http://127.0.0.1:8080';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const ms = await measurePriceRepaint(page, baseURL);
    console.log(`price frame → repainted chip: ${ms.toFixed(2)} ms (median of ${pushes})`);
  } finally {
    await browser.close();
  }
}
