// @vitest-environment node
import { transformWithEsbuild } from 'vite';
import { describe, expect, it } from 'vitest';
import { attributeBytes, partName } from './bench_chunks';

describe('partName', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../node_modules/@react-spring/core/dist/index.js', '@react-spring/core'],
    ['../../node_modules/antd-mobile/node_modules/rc-util/lib/x.js', 'rc-util'],
    ['../../src/core/router/app_router.ts', 'src/core/router/app_router.ts'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('%s counts as %s', (source, name) => expect(partName(source)).toBe(name));
});

describe('attributeBytes', () => {
  it('splits a line at each segment, counts unmapped stretches and keeps the source across lines', () => {
    // "ab" from a.js, "cdef\n" from src/b.ts; next line: "g" unmapped, "h" still src/b.ts.
    const parts = attributeBytes('abcdef\ngh', {
      sources: ['node_modules/x/a.js', 'src/b.ts'],
      mappings: 'AAAA,ECAA;CAAA',
    });
    // In line one ECAA moves to column 2 and source 1, so x gets 2 and src/b.ts the other 4
    // letters plus the newline. CAAA leaves the source index at 1, which adds "h" and makes 6.
    expect(Object.fromEntries(parts)).toEqual({ x: 2, 'src/b.ts': 6, '(unmapped)': 1 });
  });

  it('gives every byte of a minified build to a source', async () => {
    const a = 'export function alpha(n) { return n * 2 + 1; }\n';
    const out = await transformWithEsbuild(`${a}export const beta = (s) => s.repeat(3);\n`, 'src/two.ts', {
      minify: true,
      sourcemap: true,
      format: 'esm',
    });
    const parts = attributeBytes(out.code, out.map);
    const total = [...parts.values()].reduce((x, y) => x + y, 0);
    expect(total).toBe(out.code.length);
    // The total alone would also hold if every byte fell to "(unmapped)", so the source's own
    // share is checked too.
    expect(parts.get('src/two.ts')).toBeGreaterThan(out.code.length / 2);
  });
});
