// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, expect, it } from 'vitest';
import { buildServer } from '../server';

const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

it('serves a PDF that a viewer can open and read', async () => {
  const res = await app.inject({ method: 'GET', url: '/oss/files/sample.pdf' });
  expect(res.headers['content-type']).toBe('application/pdf');
  // The payload is copied into a plain Uint8Array because pdf.js does not accept a Node Buffer.
  // Verbosity 0 leaves only errors in the log.
  const doc = await getDocument({ data: new Uint8Array(res.rawPayload), verbosity: 0 }).promise;
  expect(doc.numPages).toBe(1);
  const text = await (await doc.getPage(1)).getTextContent();
  // Marked-content items carry no "str" and count as empty; joining lets a phrase span several
  // items.
  expect(text.items.map((item) => ('str' in item ? item.str : '')).join('')).toContain('Velmora Invoice');
});
