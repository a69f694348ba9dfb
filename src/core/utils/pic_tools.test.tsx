/*
 * Drives the picture upload from the choice of source to the callback or toast, with a fake
 * platform in place of camera and gallery and a mocked multipart post in place of the server.
 * Tests that go through the source sheet start the action without awaiting it, choose an entry,
 * and only then await its promise. Those using uploadImageFromGallery go straight to the pick.
 * Dialogs and toasts outlive a single test, so they are cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as apis from '../api/apis';
import { pickerImage, uploadImage, uploadImageFromGallery } from '../api/upload_api';
import { Result } from '../bean/result';
import type { CameraPermission, PicturePlatform } from '../platform/pictures';
import { deferred } from '../../test/deferred';
import { renderApp } from '../../test/render_app';
import { pageRoute, routeOf } from '../router/route';
import { clearToasts } from './toast';
import { extractFileUrl } from './pic_tools';
import { installAntdRenderer } from './react_render';

const picture = new File([new Uint8Array([137, 80, 78, 71])], 'shot.png', { type: 'image/png' });

/**
 * Each call creates new default spies, so call counts do not carry over between platforms. The
 * permission argument sets only what the first status read answers; a later request is granted
 * unless overridden. Overrides are spread last so that they win over the defaults.
 */
function fakePlatform(
  over: Partial<PicturePlatform> = {},
  permission: CameraPermission = 'granted',
): PicturePlatform {
  return {
    cameraPermission: vi.fn(async () => permission),
    requestCameraPermission: vi.fn(async () => 'granted' as CameraPermission),
    pick: vi.fn(async () => picture),
    openAppSettings: vi.fn(async () => false),
    ...over,
  };
}

/**
 * Code and status come after the data because the usual case, an accepted upload, needs only the
 * data.
 */
const uploaded = (data: unknown, code = 0, status = true) => new Result(status, code, '上传成功', null, data);

async function choose(label: '相机' | '从相册选择') {
  // The sheet appears asynchronously, so the entry is waited for rather than looked up at once.
  // The async act lets the updates set off by the click settle before the test goes on.
  const item = await screen.findByRole('menuitem', { name: label });
  await act(async () => fireEvent.click(item));
}

describe('picture upload', () => {
  beforeAll(() => {
    installAntdRenderer();
    // The fixed address lets the pickerImage test tell the local preview from the uploaded
    // picture.
    URL.createObjectURL = vi.fn(() => 'blob:local');
  });
  afterEach(async () => {
    Dialog.clear();
    clearToasts();
    // Let the closed source sheet finish leaving before the next case looks for one.
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toHaveLength(0));
  });

  it('uploads the picked picture as the field "file" and hands over its URL', async () => {
    renderApp();
    const post = vi
      .spyOn(apis, 'postMultipart')
      .mockResolvedValue(uploaded({ fileUrl: 'http://x/uploads/a.png' }));
    const onUrl = vi.fn();
    const platform = fakePlatform();
    // Awaiting here would hang: the action cannot finish until an entry of the sheet has been
    // chosen.
    const done = uploadImage(onUrl, platform);
    await choose('从相册选择');
    await act(async () => done);
    expect(platform.pick).toHaveBeenCalledWith('library', 80);
    const [path, form] = post.mock.calls[0];
    expect(path).toBe('Common/UploadImages');
    expect((form.get('file') as File).name).toBe('shot.png');
    expect(onUrl).toHaveBeenCalledWith('http://x/uploads/a.png');
  });

  // In these rows the server accepted the request (status true), yet there is no usable result.
  // Success takes both code 0 and a non-empty fileUrl; otherwise the callback stays silent and the
  // user sees a toast.
  it.each([
    ['an empty fileUrl', uploaded({ fileUrl: '' })],
    ['no data', uploaded(null)],
    ['a code other than 0', uploaded({ fileUrl: 'http://x/a.png' }, 1)],
  ])('treats %s as a failed upload', async (_name, result) => {
    vi.spyOn(apis, 'postMultipart').mockResolvedValue(result);
    const onUrl = vi.fn();
    await act(async () => uploadImageFromGallery(onUrl, fakePlatform()));
    expect(onUrl).not.toHaveBeenCalled();
    expect(await screen.findByText('上传失败')).toBeInTheDocument();
  });

  it('a refused upload calls nothing back; a cancelled pick sends nothing', async () => {
    const post = vi.spyOn(apis, 'postMultipart').mockResolvedValue(uploaded(null, 500, false));
    const onUrl = vi.fn();
    await act(async () => uploadImageFromGallery(onUrl, fakePlatform()));
    expect(onUrl).not.toHaveBeenCalled();
    await act(async () => uploadImageFromGallery(onUrl, fakePlatform({ pick: vi.fn(async () => null) })));
    // One call in total covers both halves: the refused upload did post, and the cancelled pick,
    // which returned null, added nothing.
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The third column is the expected toast, with null for none. A reason of only white space
  // counts as missing and falls back to the general message.
  it.each([
    ['nothing more when already shown', Result.notifiedFailure(), null],
    ["the server's reason", new Result(false, 500, '图片格式不支持'), '图片格式不支持'],
    ['"上传失败" without a reason', new Result(false, 500, ' '), '上传失败'],
  ])('a refused upload toasts %s', async (_name, result, shown) => {
    vi.spyOn(apis, 'postMultipart').mockResolvedValue(result);
    await act(async () => uploadImageFromGallery(vi.fn(), fakePlatform()));
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else expect(document.querySelector('.app-toast--shown')).toBeNull();
  });

  it('pickerImage shows the local picture first, then the uploaded one', async () => {
    renderApp();
    vi.spyOn(apis, 'postMultipart').mockResolvedValue(uploaded({ fileUrl: 'http://x/b.png' }));
    const onImage = vi.fn();
    const done = pickerImage(onImage, fakePlatform());
    await choose('相机');
    await act(async () => done);
    // The order matters: the local preview has to arrive before the server's address, which then
    // replaces it.
    expect(onImage.mock.calls.map((c) => c[0].url)).toEqual(['blob:local', 'http://x/b.png']);
  });

  it('with the camera permanently denied shows only the denied dialog, no picker', async () => {
    renderApp();
    const platform = fakePlatform({}, 'permanentlyDenied');
    // The promise is deliberately left unawaited, since the denied dialog is still open when the
    // test ends; the cleanup after each test closes it.
    void uploadImage(vi.fn(), platform);
    await choose('相机');
    // Waiting for this dialog first gives the checks below their meaning: the action has already
    // got past the permission read, so the absence of an explanation, request or pick is not just
    // a matter of timing.
    expect(await screen.findByText('请在设置中允许Velmora访问您的相机权限')).toBeInTheDocument();
    expect(screen.queryByText('相机权限使用说明')).not.toBeInTheDocument();
    expect(platform.requestCameraPermission).not.toHaveBeenCalled();
    expect(platform.pick).not.toHaveBeenCalled();
  });

  it('the denied dialog sits on the navigator: back closes it, "去设置" opens the settings', async () => {
    const app = renderApp();
    const platform = fakePlatform({ openAppSettings: vi.fn(async () => true) }, 'permanentlyDenied');
    const denied = '请在设置中允许Velmora访问您的相机权限';
    void uploadImage(vi.fn(), platform);
    await choose('相机');
    await screen.findByText(denied);
    await app.back();
    // The first dialog must be gone before the second round, or the next search for the same text
    // could find the old one.
    await waitFor(() => expect(screen.queryByText(denied)).toBeNull());

    void uploadImage(vi.fn(), platform);
    await choose('相机');
    await screen.findByText(denied);
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(screen.queryByText(denied)).toBeNull());
    expect(platform.openAppSettings).toHaveBeenCalled();
  });

  it('back while the camera explanation shows closes the explanation, not the page under it', async () => {
    const { router } = renderApp(null, {
      routes: [routeOf(pageRoute('/', () => <p>首页</p>)), routeOf(pageRoute('/b', () => <p>实名认证</p>))],
    });
    await act(async () => void router.push('/b'));
    // Holding back the permission answer keeps the explanation on screen, so that back can be
    // pressed while the request is still pending.
    const answer = deferred<CameraPermission>();
    const platform = fakePlatform({ requestCameraPermission: vi.fn(() => answer.promise) }, 'notGranted');
    // The real function is kept before it is replaced; calling Dialog.show inside the mock would
    // call the mock itself without end. The dialog still opens for real, and only its close is
    // recorded.
    const show = Dialog.show;
    const tipClosed = vi.fn();
    vi.spyOn(Dialog, 'show').mockImplementation((props) => {
      const handler = show(props);
      return { ...handler, close: () => (tipClosed(), handler.close()) };
    });
    const done = uploadImage(vi.fn(), platform);
    await choose('相机');
    await waitFor(() => expect(Dialog.show).toHaveBeenCalled());
    act(() => router.back());
    await waitFor(() => expect(tipClosed).toHaveBeenCalled());
    expect(router.location).toBe('/b');
    // The answer arrives after back has already closed the explanation. Ending the action now must
    // not take a second entry off the navigator, so both pages have to remain.
    await act(async () => answer.resolve('notGranted'));
    await act(async () => done);
    expect(router.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('asks for the camera under the explanation when not yet granted', async () => {
    renderApp();
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling of
    // findByText and waitFor keeps working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(apis, 'postMultipart').mockResolvedValue(uploaded({ fileUrl: 'http://x/c.png' }));
    const platform = fakePlatform({}, 'notGranted');
    const onUrl = vi.fn();
    const done = uploadImage(onUrl, platform);
    await choose('相机');
    expect(await screen.findByText('相机权限使用说明')).toBeInTheDocument();
    // Moves the clock on so that timers due within 1000 ms fire before the action is awaited,
    // without a real second passing.
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => done);
    expect(platform.requestCameraPermission).toHaveBeenCalled();
    await waitFor(() => expect(onUrl).toHaveBeenCalledWith('http://x/c.png'));
    vi.useRealTimers();
  });

  // Both rows start from "notGranted". In the first the status read itself rejects; in the second
  // the read succeeds and the request that follows it rejects, which is the later point of
  // failure.
  it.each([
    [
      'reading the camera permission',
      { cameraPermission: vi.fn(() => Promise.reject(new Error('no camera'))) },
    ],
    [
      'asking for the camera permission',
      { requestCameraPermission: vi.fn(() => Promise.reject(new Error('plug-in failed'))) },
    ],
  ])('a platform that fails %s ends the action with a message', async (_name, over) => {
    const { router } = renderApp();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const platform = fakePlatform(over, 'notGranted');
    const done = uploadImage(vi.fn(), platform);
    await choose('相机');
    await act(async () => vi.advanceTimersByTime(1000));
    // The action resolves even though the platform rejected: the failure reaches the user as a
    // message and not the caller as an exception.
    await expect(done).resolves.toBeUndefined();
    vi.useRealTimers();
    expect(await screen.findByText('打开相册失败，请检查权限后重试')).toBeInTheDocument();
    expect(platform.pick).not.toHaveBeenCalled();
    // The explanation, when it was shown, has left the navigator too.
    expect(router.entries.map((e) => e.kind)).toEqual(['page']);
  });

  // Only a string under fileUrl is accepted. A number, a list or missing data gives the empty
  // text, which the upload treats as a failure.
  it.each([
    [{ fileUrl: 'u' }, 'u'],
    [{ fileUrl: 3 }, ''],
    [['u'], ''],
    [null, ''],
  ])('extractFileUrl(%j) is %j', (data, url) => {
    expect(extractFileUrl(uploaded(data))).toBe(url);
  });
});
