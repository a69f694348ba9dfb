/*
 * Checks the plain text taken from server HTML and the picture addresses found in it. The address
 * with "&amp;" is decoded through a textarea, so that case needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { extractImageUrls, removeHtmlTags } from './html_text';

describe('removeHtmlTags', () => {
  // "&amp;" is decoded before "&lt;", so "&amp;lt;" ends as "<". Tags are dropped before any
  // decoding, which is why the escaped bold tags survive as text.
  it.each([
    ['<p>金价<b>上涨</b></p>', '金价上涨'],
    ['<p\nclass="x">多行</p>', '多行'],
    ['a&nbsp;b &quot;c&quot; &#39;d&#39;', 'a b "c" \'d\''],
    ['&amp;lt;', '<'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
  ])('%j gives %j', (html, text) => {
    expect(removeHtmlTags(html)).toBe(text);
  });
});

describe('extractImageUrls', () => {
  it('finds double-quoted src values of img tags in any case, in order', () => {
    // The third picture is skipped for its single quotes; the fourth is found although its tag
    // spans two lines.
    const html = `<p><img src="https://a.example/1.png"></p>
      <IMG class="wide" SRC="https://a.example/2.jpg" />
      <img src='https://a.example/3.png'>
      <img
        alt="x" src="https://a.example/4.gif">`;
    expect(extractImageUrls(html)).toEqual([
      'https://a.example/1.png',
      'https://a.example/2.jpg',
      'https://a.example/4.gif',
    ]);
  });

  it('reads an address as the page does: "&amp;" is "&"', () => {
    expect(extractImageUrls('<img src="https://a.example/1.png?w=750&amp;h=400">')).toEqual([
      'https://a.example/1.png?w=750&h=400',
    ]);
  });

  it('gives an empty list for text without pictures', () => {
    expect(extractImageUrls('<p>无图</p>')).toEqual([]);
  });
});
