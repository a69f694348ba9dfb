/*
 * Answers requests for pictures, a sample PDF and a sample video. Pictures are SVG text made on
 * request: a stored name is offered to three picture modules first and then matched against the
 * banner and photo patterns, while a placeholder carries its word and size in the URL. What is
 * drawn here depends on those values alone, so one URL gives the same picture each time and may be
 * cached. The PDF and the video are read from disk under fixed names, and no part of a request
 * enters a file path.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { homePicture } from '../home_pictures';
import { invitePicture } from '../invite_pictures';
import { redeemPicture } from '../redeem_pictures';
import type { RouteModule } from './index';

/**
 * Found from the place of this module, so it does not depend on the directory the server is
 * started in.
 */
const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');

/**
 * Start and end colour of a gradient. Pictures choose a pair by remainder, so adding or removing
 * one changes the colours of existing names.
 */
const palettes = [
  ['#FFCC51', '#D99C07'],
  ['#F7B267', '#F25C54'],
  ['#70C1B3', '#247BA0'],
  ['#B8B8FF', '#6A4C93'],
  ['#9BE564', '#2A9D8F'],
];

/** A banner or photo drawn on the fly: its name picks the colours and the label. */
export function pictureSvg(kind: string, group: number, index: number): string {
  // Both numbers must be whole and not negative, or the index misses the table; the route passes
  // digits only. `banner_0_1` gives (0 + 1) % 5 = 1, the second pair.
  const [from, to] = palettes[(group + index) % palettes.length];
  // The store directory's banner (place 4) is tall: the store count is written over its lower part.
  const bannerHeight = group === 4 ? 460 : 300;
  // A photo has one fixed size, whatever its group.
  const [width, height] = kind === 'banner' ? [750, bannerHeight] : [600, 800];
  const label = kind === 'banner' ? `Velmora ${group}-${index}` : `Photo ${index}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="64" fill="#ffffff">${label}</text>
</svg>`;
}

/** FNV-1a of a text: the same seed word always picks the same colours. */
function seedHash(text: string): number {
  let h = 0x811c9dc5;
  // `Math.imul` keeps the low 32 bits exact, which a plain product beyond 2^53 would lose. `>>> 0`
  // makes the result unsigned; a negative hash would give a negative remainder and miss the
  // palette table.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** A placeholder picture of the given size for a seed word: a gradient with the word across it. */
export function placeholderSvg(seed: string, width: number, height: number): string {
  const h = seedHash(seed);
  const [from, to] = palettes[h % palettes.length];
  // Colours and angle come from the same hash. As 360 is a multiple of the five palettes, a given
  // angle always goes with the same palette.
  const angle = h % 360;
  // An eighth of the shorter side, but at least 10: 120 by 120 gives 15, and 40 by 40 would give 5
  // and is raised to 10.
  const size = Math.max(10, Math.round(Math.min(width, height) / 8));
  // The word goes into the markup unescaped, so callers must pass one without markup characters,
  // as the pattern in the placeholder route requires.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} .5 .5)"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#ffffff" fill-opacity=".85">${seed}</text>
</svg>`;
}

/** Object-storage pictures, placeholder pictures, the sample video and the sample PDF. */
export const mediaRoutes: RouteModule = (app) => {
  app.get('/oss/pictures/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    // The first module that knows the name wins, before the patterns below are tried.
    const drawn = homePicture(name) ?? invitePicture(name) ?? redeemPicture(name);
    if (drawn !== null)
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawn);
    // Both patterns are anchored at each end and allow digits only, so a name with a slash or any
    // extra text matches neither.
    const banner = /^banner_(\d{1,3})_(\d{1,2})\.svg$/.exec(name);
    const photo = /^photo_(\d{1,2})\.svg$/.exec(name);
    if (!banner && !photo) return reply.code(404).send('Not found');
    const svg = banner
      ? pictureSvg('banner', Number(banner[1]), Number(banner[2]))
      : pictureSvg('photo', 0, Number(photo![1]));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  // Any seed word made of letters, digits, "-" and "_", at most 2000 pixels a side.
  app.get('/placeholder/seed/:seed/:width/:height', async (req, reply) => {
    const { seed, width, height } = req.params as { seed: string; width: string; height: string };
    // Checks the text before converting it, because `Number` alone would read "1e3" as 1000. Zero
    // and leading zeros fail the pattern; 2001 passes it and fails the limit.
    const side = (v: string) => (/^[1-9]\d{0,3}$/.test(v) && Number(v) <= 2000 ? Number(v) : null);
    const w = side(width);
    const h = side(height);
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(seed) || w === null || h === null)
      return reply.code(404).send('Not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(placeholderSvg(seed, w, h));
  });

  app.get('/oss/files/sample.pdf', async (_req, reply) =>
    reply
      .type('application/pdf')
      .header('cache-control', 'public, max-age=3600')
      .send(readFileSync(path.join(mediaDir, 'sample.pdf'))),
  );

  app.get('/oss/video/sample.webm', async (req, reply) => {
    const file = path.join(mediaDir, 'sample.webm');
    const size = statSync(file).size;
    const data = readFileSync(file);
    reply.type('video/webm').header('accept-ranges', 'bytes');
    // No header, several ranges or another unit do not match, and the whole file is sent with the
    // usual status.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range) return reply.send(data);
    // An empty first number asks for the tail: with 1000 bytes, `bytes=-500` starts at 500, and
    // asking for more than the file holds starts at 0. A bare `bytes=-` starts at the file size
    // and is refused below.
    const start = range[1] === '' ? Math.max(size - Number(range[2]), 0) : Number(range[1]);
    // The end is inclusive and cut to the last byte; an open or tail range runs up to it.
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
    // Covers a reversed range such as 9-5 and a start past the end; the answer still tells the
    // size.
    if (start > end || start >= size)
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    // `subarray` leaves its end out while the header counts it in, hence the + 1: `bytes=0-9`
    // sends ten bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(data.subarray(start, end + 1));
  });
};
