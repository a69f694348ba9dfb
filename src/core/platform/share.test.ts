/*
 * Runs shareFile down its browser path against a stubbed navigator and checks the three ways it
 * can end: the share sheet takes the picture, a download replaces the sheet, or the error reaches
 * the caller. The navigator has to be stubbed before the call, since shareFile reads it while it
 * runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFile } from './share';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shareFile', () => {
  it('hands the picture to the share sheet where it takes files', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => true });
    await shareFile(png, '邀请好友');
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)], title: '邀请好友' });
  });

  it.each([
    ['no Web Share API', {}],
    ['a share sheet without files', { share: vi.fn(), canShare: () => false }],
    [
      'a share sheet that refuses a tap long past',
      {
        share: vi.fn(() => Promise.reject(new DOMException('late', 'NotAllowedError'))),
        canShare: () => true,
      },
    ],
  ])('with %s downloads the PNG instead', async (_case, nav) => {
    vi.stubGlobal('navigator', nav);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: HTMLAnchorElement[] = [];
    // The link itself is kept, because download takes it out of the document right after the click
    // and a later query could not find it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await shareFile(png, '邀请好友');
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ download: 'share.png', href: 'blob:poster' });
    const file = created.mock.calls[0][0] as File;
    expect(file.type).toBe('image/png');
    expect(file.size).toBe(png.length);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('a share the member cancelled saves nothing', async () => {
    vi.stubGlobal('navigator', {
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      canShare: () => true,
    });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // AbortError is not NotAllowedError, so shareFile throws it on instead of falling through to
    // the download.
    await expect(shareFile(png, '邀请好友')).rejects.toThrow('cancelled');
    expect(click).not.toHaveBeenCalled();
  });
});
