/*
 * Checks, as pairs of link and expected location, what opens and what is ignored; the cases share
 * no state.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkLocation } from './deep_link';

describe('app links', () => {
  it.each([
    ['velmora://open/app/order-detail/12?type=11', '/order-detail/12?type=11'],
    ['https://www.example.com/app/order-detail/12?type=11#top', '/order-detail/12?type=11'],
    ['velmora://x/app/x?q=a%20b', '/x?q=a+b'],
    ['velmora://x/app/x?q=a+b', '/x?q=a+b'],
    ['velmora://x/app/home', '/home'],
    ['velmora://x/app/a/app/b', '/a/app/b'],
    ['velmora://x/app/x?k=1&k=2', '/x?k=2'],
  ])('%s opens %s', (link, location) => {
    expect(deepLinkLocation(link)).toBe(location);
  });

  // The prefix needs its closing slash, so "/app" and "/apple/x" both fail, while the last two
  // inputs make the URL parser throw.
  it.each(['velmora://x/app', 'velmora://x/apple/x', 'velmora://x/home', 'not a url', ''])(
    '%s is ignored',
    (link) => {
      expect(deepLinkLocation(link)).toBeNull();
    },
  );
});
