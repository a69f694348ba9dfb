import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** One emitted script: its size and what its minified bytes are made of. */
export interface ChunkFigures {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Minified bytes by package (node_modules) or source file, largest first. */
  parts: Array<{ name: string; bytes: number }>;
}

interface SourceMapLike {
  sources: string[];
  mappings: string;
}

const b64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const b64Value = new Map([...b64].map((c, i) => [c, i]));

/** The values of one source-map segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = b64Value.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Where a source file counts: its package for node_modules, else its path from src/. */
export function partName(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src);
  return source.replace(/^(\.\.\/)+/, '').replace(/^\0/, '') || '(generated)';
}

/**
 * Splits a script's bytes among the sources its map names: each mapped
 * segment runs to the next one on its line; unmapped stretches count as
 * "(unmapped)".
 */
export function attributeBytes(code: string, map: SourceMapLike): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (name: string, n: number) => {
    if (n > 0) totals.set(name, (totals.get(name) ?? 0) + n);
  };
  const names = map.sources.map(partName);
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let line = 0; line < lines.length; line++) {
    const length = lines[line].length + (line < lines.length - 1 ? 1 : 0);
    let column = 0;
    let start = 0;
    let owner: string | null = null;
    for (const segment of (mapped[line] ?? '').split(',')) {
      if (segment === '') continue;
      const v = decodeSegment(segment);
      column += v[0];
      add(owner ?? '(unmapped)', column - start);
      start = column;
      if (v.length > 1) {
        source += v[1];
        owner = names[source] ?? '(unmapped)';
      } else owner = null;
    }
    add(owner ?? '(unmapped)', length - start);
  }
  return totals;
}

/**
 * A build plugin that records every emitted script with its gzip size and
 * parts. The build must make source maps (`sourcemap: 'hidden'` leaves the
 * scripts as they ship).
 */
export function chunkFigures(): { plugin: Plugin; chunks: Map<string, ChunkFigures> } {
  const chunks = new Map<string, ChunkFigures>();
  const plugin: Plugin = {
    name: 'bench-chunk-figures',
    apply: 'build',
    enforce: 'post',
    // After writing: the scripts as they ship, preload lists and all, so the table adds up to what is served.
    writeBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const parts = out.map ? attributeBytes(out.code, out.map) : new Map([['(no map)', out.code.length]]);
        chunks.set(out.fileName, {
          file: out.fileName,
          bytes: Buffer.byteLength(out.code),
          gzipBytes: gzipSync(out.code).length,
          parts: [...parts].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes),
        });
      }
    },
  };
  return { plugin, chunks };
}

const kb = (n: number) => (n / 1024).toFixed(1);

/** The review table: chunk, gzip size, the largest parts of it. */
export function chunkTable(files: string[], chunks: Map<string, ChunkFigures>, partsShown = 6): string {
  const rows: string[] = [];
  let total = 0;
  const known = files.map((f) => chunks.get(f)).filter((c): c is ChunkFigures => c !== undefined);
  known.sort((a, b) => b.gzipBytes - a.gzipBytes);
  for (const c of known) {
    total += c.gzipBytes;
    const name = c.file.replace(/^assets\//, '').replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js');
    const parts = c.parts
      .slice(0, partsShown)
      .map((p) => `${p.name} ${kb(p.bytes)}`)
      .join(', ');
    const more = c.parts.length > partsShown ? `, … ${c.parts.length - partsShown} more` : '';
    rows.push(`  ${name.padEnd(32)}${kb(c.gzipBytes).padStart(7)} KB   ${parts}${more}`);
  }
  rows.push(`  ${'total'.padEnd(32)}${kb(total).padStart(7)} KB`);
  return [`  ${'chunk'.padEnd(32)}${'gzip'.padStart(10)}   largest parts (KB minified)`, ...rows].join('\n');
}
