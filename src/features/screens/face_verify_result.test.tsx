/*
 * Checks the face verification page through its pending, success, failure and unsupported states.
 * The first group passes `startVerify` and `available` as props and settles the promise by hand,
 * so the pending state can be inspected before a result arrives. The second group renders the page
 * without props and replaces the helper's plugin and API calls instead, which takes the page's
 * default path through `FaceVerifyHelper`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/bean/result';
import { FaceVerifyHelper, type FaceVerifyResultRecord } from '../../core/helper/face_verify_helper';
import { NativeAliyunFacePlugin } from '../../core/platform/aliyun_face_plugin';
import { FaceVerifyResult } from './face_verify_result';

/**
 * The promise constructor runs its callback at once, so `resolve` is already set on return. A test
 * calls it at the moment the verification should finish.
 */
function deferred() {
  let resolve!: (r: FaceVerifyResultRecord) => void;
  const promise = new Promise<FaceVerifyResultRecord>((r) => (resolve = r));
  return { promise, resolve };
}

describe('FaceVerifyResult', () => {
  it('a success shows the check and only "完成"', async () => {
    const onClose = vi.fn();
    const run = deferred();
    render(<FaceVerifyResult available startVerify={() => run.promise} onClose={onClose} />);
    expect(screen.getByText('正在发起人脸认证...')).toBeInTheDocument();
    // No button may show while a check runs, or the user could leave or start a second one
    // halfway.
    expect(screen.queryByRole('button', { name: /完成|返回|重新认证/ })).toBeNull();
    // Resolving inside an async `act` lets the page's continuation and its state update finish
    // before the next lines look at the screen.
    await act(async () => run.resolve({ code: '1000', message: '认证成功', success: true }));
    expect(screen.getByRole('img', { name: '认证成功' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新认证' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onClose).toHaveBeenCalled();
  });

  it('a failure offers "返回" and "重新认证", which starts again', async () => {
    const runs = [deferred(), deferred()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes `runs[0]`, and the retry takes `runs[1]`.
    const startVerify = vi.fn(() => runs[startVerify.mock.calls.length - 1].promise);
    render(<FaceVerifyResult available startVerify={startVerify} />);
    await act(async () => runs[0].resolve({ code: '-2', message: '获取认证ID失败', success: false }));
    expect(screen.getByText('获取认证ID失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新认证' }));
    expect(screen.getByText('正在发起人脸认证...')).toBeInTheDocument();
    // The retry must return to the pending look at once, with the buttons of the failed run gone.
    expect(screen.queryByRole('button', { name: /完成|返回|重新认证/ })).toBeNull();
    await act(async () => runs[1].resolve({ code: '1000', message: '认证成功', success: true }));
    expect(startVerify).toHaveBeenCalledTimes(2);
    expect(screen.getByText('认证成功')).toBeInTheDocument();
  });

  it('StrictMode mounts twice but starts one check', async () => {
    const run = deferred();
    const startVerify = vi.fn(() => run.promise);
    render(
      <StrictMode>
        <FaceVerifyResult available startVerify={startVerify} />
      </StrictMode>,
    );
    await act(async () => run.resolve({ code: '2006', message: '刷脸失败', success: false }));
    // StrictMode runs mount effects twice in development, so a start without a guard would count
    // 2. The result must still appear, which means the simulated unmount may not discard the
    // running check for good.
    expect(startVerify).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷脸失败')).toBeInTheDocument();
  });

  it('a result after the page was left changes nothing', async () => {
    const run = deferred();
    const { unmount } = render(<FaceVerifyResult available startVerify={() => run.promise} />);
    // Leaves while the check is pending; the success that arrives afterwards has no page to
    // update.
    unmount();
    await act(async () => run.resolve({ code: '1000', message: '认证成功', success: true }));
    expect(screen.queryByText('认证成功')).toBeNull();
  });

  it('on a device without the SDK it says so and offers only "返回"', () => {
    const startVerify = vi.fn();
    render(<FaceVerifyResult available={false} startVerify={startVerify} />);
    expect(screen.getByText('当前设备不支持人脸认证')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '重新认证' })).toBeNull();
    // With `available` false the message is there from the first render and no check is attempted.
    expect(startVerify).not.toHaveBeenCalled();
  });
});

describe('FaceVerifyResult in the Android shell without the face SDK', () => {
  // A copy taken before the test swaps the static `apis`; putting it back, together with clearing
  // the plugin, keeps the replacements out of other tests.
  const original = { ...FaceVerifyHelper.apis };
  afterEach(() => {
    FaceVerifyHelper.apis = original;
    FaceVerifyHelper.setPlugin(null);
    vi.restoreAllMocks();
  });

  it('learns it from the first check and says so as the browser does, with no retry', async () => {
    // Rejects the way the native bridge does, with a `code` on the error; all three plugin methods
    // share it, so the outcome does not depend on which is called first.
    const unavailable = () =>
      Promise.reject(Object.assign(new Error('当前设备不支持人脸认证'), { code: 'UNAVAILABLE' }));
    FaceVerifyHelper.setPlugin(
      new NativeAliyunFacePlugin({ init: unavailable, getMetaInfos: unavailable, verify: unavailable }),
    );
    // The server side answers normally, so the failure shown can be traced to the plugin.
    const initFaceVerify = vi.fn(async () => new Result(true, 200, '操作成功', null, { certifyId: 'C1' }));
    FaceVerifyHelper.apis = { initFaceVerify, queryFaceVerifyResult: vi.fn() };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No `available` prop here: the page starts out believing that a check is possible and learns
    // otherwise from the rejected call. Offering a retry would be pointless, since the SDK will
    // still be absent.
    render(<FaceVerifyResult />);
    expect(await screen.findByText('当前设备不支持人脸认证')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '重新认证' })).toBeNull();
  });
});
