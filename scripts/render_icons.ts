/**
 * Renders the in-house icon drawings (assets/icons/<group>/<name>.svg) to the
 * PNG pictures the app ships (public/assets/<group>/<name>.png) with the
 * local Chromium. Run after changing a drawing: npx tsx scripts/render_icons.ts
 * (or name the groups to render: npx tsx scripts/render_icons.ts user).
 * A drawing that is not square keeps its viewBox's proportions.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'icons');
const targetDir = path.join(root, 'public', 'assets');

/** Pixel size of each picture: three times its largest use in design units. */
const sizes: Record<string, number> = {
  ic_persons: 120,
  ic_items: 120,
  arrow_up: 36,
  phone: 48,
  location: 48,
  add: 276,
  edit: 54,
  banner: 1125,
  vip: 120,
  notVip: 120,
};
const defaultSize = 72;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = process.argv.slice(2);
  for (const group of readdirSync(sourceDir).filter((g) => only.length === 0 || only.includes(g))) {
    mkdirSync(path.join(targetDir, group), { recursive: true });
    for (const file of readdirSync(path.join(sourceDir, group)).filter((f) => f.endsWith('.svg'))) {
      const name = file.slice(0, -4);
      const size = sizes[name] ?? defaultSize;
      const svg = readFileSync(path.join(sourceDir, group, file), 'utf8');
      const box = /viewBox="[-\d.]+ [-\d.]+ ([\d.]+) ([\d.]+)"/.exec(svg);
      const height = box ? Math.round((size * Number(box[2])) / Number(box[1])) : size;
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setViewportSize({ width: size, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${src}" width="${size}" height="${height}" style="display:block"></body></html>`,
      );
      await page.waitForFunction(() => document.images[0]?.complete === true);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height },
      });
      writeFileSync(path.join(targetDir, group, `${name}.png`), png);
      console.log(`${group}/${name}.png ${size}×${height}`);
    }
  }
  await browser.close();
}

void main();
