/*
 * Pins the exact chat address built from the cached record and the settings, including parameter
 * order and encoding, along with the origin and channel used for its messages.
 */
import { describe, expect, it } from 'vitest';
import { chatPage } from './customer_chat';

/**
 * The path must be dropped, since just the origin is kept, and the space must come out as `+`.
 */
const settings = {
  customerServiceUrl: 'https://kefu.example.com/any/path',
  customerServiceAccessId: 'ab 12',
};

describe('chatPage', () => {
  // Without a mobile `clientId` is empty, but the nickname is JSON null rather than an empty
  // string.
  it.each([
    [
      'with a cached mobile',
      { mobile: '13800000001' },
      'clientId=13800000001',
      '%7B%22nickName%22%3A%2213800000001%22%7D',
    ],
    ['without a cached record', {}, 'clientId=', '%7B%22nickName%22%3Anull%7D'],
  ])('%s', (_name, user, clientId, otherParams) => {
    const page = chatPage(user, settings);
    expect(page.url).toBe(
      'https://kefu.example.com/wapchat.html?accessId=ab+12&' +
        `${clientId}&useJsUpload=false&videoDownloadBt=false&autoShow=false&showFileUpload=false&showAnnexUrl=false` +
        `&otherParams=${otherParams}&customField=%7B%22platform%22%3A%22android%22%7D`,
    );
    expect(page.trustedOrigin).toBe('https://kefu.example.com');
    expect(page.channels).toEqual(['moorJsCallBack']);
  });
});
