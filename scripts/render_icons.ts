/**
 * Renders the in-house icon drawings (assets/icons/<group>/<name>.svg, groups
 * may nest: pay/guide) to the PNG pictures the app ships
 * (public/assets/<group>/<name>.png) with the local Chromium. Run after
 * changing a drawing: npx tsx scripts/render_icons.ts (give groups or
 * drawings to render only those: npx tsx scripts/render_icons.ts mall
 * order/voucher_close). A width alone keeps the drawing's viewBox proportions.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'assets', 'icons');
const targetDir = path.join(root, 'public', 'assets');

/** Pixel size of each picture (width and height, or the width alone), by group/name or name: three times its largest use in design units. */
const sizes: Record<string, number | [number, number]> = {
  ic_persons: 120,
  'consignment/done': 222,
  'consignment/take_done': 222,
  ic_items: 120,
  arrow_up: 36,
  arrow_down: 36,
  phone: 48,
  location: 48,
  add: 276,
  edit: 54,
  icon_shield: 240,
  icon_mini_shield: 36,
  'setting/id_card': [858, 498],
  'setting/id_card_back': [858, 498],
  'order/id_card': [858, 498],
  'order/id_card_back': [858, 498],
  'order/done': 192,
  eye: 36,
  share: 36,
  'common/share': 42,
  'common/warning': 48,
  dots: [156, 39],
  icon_sf: 132,
  first: 84,
  'user/icon_cg': 66,
  'user/icon_cg_': 66,
  second: 84,
  third: 84,
  'invite/banner': [1125, 1020],
  logo: [288, 84],
  star: [360, 96],
  shape: [108, 30],
  get_self: [495, 345],
  get_friend: [495, 345],
  'user/banner': 1125,
  'funds/balance_banner': [1053, 528],
  vip: 120,
  notVip: 120,
  'coin_assets/banner': [1125, 930],
  'coin_assets/wait': 132,
  'coin_assets/close': 132,
  'coin_assets/done': 132,
  'coin_assets/output': 132,
  'coin_assets/input': 132,
  'pay/guide/guide1': [1125, 957],
  'pay/guide/guide2': [1125, 957],
  'pay/guide/guide3': [1125, 957],
  'pay/guide/guide4': [1125, 957],
  icon_in: 96,
  icon_balance_pay: 96,
  icon_out: 96,
  voucher_close: 66,
  'coupon/type1': 192,
  'coupon/gifted': 288,
  'coupon/expired': 288,
  'coupon/unused': 108,
  'coupon/used': 108,
  'bill/result': 300,
  'bill/seal': [288, 120],
  text_logo_hint: [180, 42],
};
const defaultSize = 72;

/** Every drawing as its group path and name ("pay/guide", "guide1"), folders at any depth. */
function drawings(group = ''): Array<[string, string]> {
  return readdirSync(path.join(sourceDir, group), { withFileTypes: true }).flatMap((entry) => {
    const inner = group === '' ? entry.name : `${group}/${entry.name}`;
    if (entry.isDirectory()) return drawings(inner);
    return group !== '' && entry.name.endsWith('.svg')
      ? [[group, entry.name.slice(0, -4)] as [string, string]]
      : [];
  });
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const only = process.argv.slice(2);
  const chosen = (id: string) => only.length === 0 || only.some((o) => id === o || id.startsWith(`${o}/`));
  for (const [group, name] of drawings().filter(([g, n]) => chosen(`${g}/${n}`))) {
    mkdirSync(path.join(targetDir, group), { recursive: true });
    const file = `${name}.svg`;
    const size = sizes[`${group}/${name}`] ?? sizes[name] ?? defaultSize;
    const svg = readFileSync(path.join(sourceDir, group, file), 'utf8');
    const box = /viewBox="[-\d.]+ [-\d.]+ ([\d.]+) ([\d.]+)"/.exec(svg);
    const [width, height] =
      typeof size !== 'number'
        ? size
        : [size, box ? Math.round((size * Number(box[2])) / Number(box[1])) : size];
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    await page.waitForFunction(() => document.images[0]?.complete === true);
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    writeFileSync(path.join(targetDir, group, `${name}.png`), png);
    console.log(`${group}/${name}.png ${width}×${height}`);
  }
  await browser.close();
}

void main();
