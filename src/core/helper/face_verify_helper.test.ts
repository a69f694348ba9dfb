/*
 * Runs the face-verification flow with a fake plug-in and mocked back-end calls, so each step can
 * succeed, refuse or throw on demand. The first group calls verify directly and covers the scan
 * codes and the report to the server. The second starts at startVerify and covers what can go
 * wrong before the scan. The helper keeps its state in static members, so the hooks set the
 * plug-in and the calls up before each test and put them back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { WebAliyunFacePlugin, type AliyunFacePlugin } from '../platform/aliyun_face_plugin';
import { FaceVerifyHelper } from './face_verify_helper';

/**
 * The default answers describe a device on which everything passes; a test overrides just the step
 * it is about.
 */
class FakeFacePlugin implements AliyunFacePlugin {
  readonly available = true;
  init = vi.fn(async () => undefined);
  getMetaInfos = vi.fn(async (): Promise<string | null> => '{"device":"test"}');
  /**
   * The default scan answer is '1000,ok', whose part before the comma is the success code.
   */
  verify = vi.fn(async (_args: { certifyId: string }): Promise<string | null> => '1000,ok');
}

const ok = (data: unknown) => new Result(true, 200, '操作成功', null, data);
/**
 * Copied while the module loads, before beforeEach puts the mocks in place, so that afterEach can
 * restore the real calls.
 */
const original = { ...FaceVerifyHelper.apis };
let plugin: FakeFacePlugin;
const initFaceVerify = vi.fn<(m: Record<string, unknown>) => Promise<Result>>();
const queryFaceVerifyResult = vi.fn<(m: Record<string, unknown>) => Promise<Result>>();

beforeEach(() => {
  plugin = new FakeFacePlugin();
  FaceVerifyHelper.setPlugin(plugin);
  // mockReset drops the answers a previous test left behind before the successful defaults are set
  // again.
  initFaceVerify.mockReset().mockResolvedValue(ok({ certifyId: 'C1', outerOrderNo: 'O1' }));
  // A report with a true status and no data is enough, because verify looks only at the status and
  // the message of this answer.
  queryFaceVerifyResult.mockReset().mockResolvedValue(ok(null));
  FaceVerifyHelper.apis = { initFaceVerify, queryFaceVerifyResult };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  FaceVerifyHelper.apis = original;
  // Null drops the fake and also clears the initialised flag, so neither leaks into a later test.
  FaceVerifyHelper.setPlugin(null);
});

describe('FaceVerifyHelper.verify result codes', () => {
  // Code 3101 has no text of its own and shows the fallback with the number in it. An empty or
  // null scan answer ends up as the empty code, so the same fallback appears with nothing after
  // the colon.
  it.each([
    ['1000,abc,def', '1000', '认证成功', true],
    ['2006', '2006', '刷脸失败', false],
    ['1001,x', '1001', '系统错误', false],
    ['1003', '1003', '验证中断', false],
    ['2002', '2002', '网络错误', false],
    ['2003', '2003', '客户端设备时间错误', false],
    ['2009', '2009', '设备不支持', false],
    ['2010', '2010', '网络不给力', false],
    ['2012', '2012', '相机权限被拒绝', false],
    ['2014', '2014', '拉取认证配置失败', false],
    ['2020', '2020', '设备不支持', false],
    ['3101,y', '3101', '认证失败(错误码: 3101)', false],
    ['', '', '认证失败(错误码: )', false],
    [null, '', '认证失败(错误码: )', false],
  ])('answer %j → %s %s %s', async (answer, code, message, success) => {
    plugin.verify.mockResolvedValue(answer);
    expect(await FaceVerifyHelper.verify('C1', 'O1')).toEqual({ code, message, success });
    expect(plugin.verify).toHaveBeenCalledWith({ certifyId: 'C1' });
    // The report is expected for failed and empty scan answers as well, not just for code 1000.
    expect(queryFaceVerifyResult).toHaveBeenCalledWith({ outerOrderNo: 'O1' });
  });

  // The scan itself passes with 1000 in these rows, yet the result is -1 because the server did
  // not take the report. A refusal with a message shows that message; the other two rows show the
  // default reason.
  it.each([
    ['no answer', Result.failure(), '人脸认证异常: 认证结果上报失败'],
    ['a time-out the client has toasted', Result.notifiedFailure(), '人脸认证异常: 认证结果上报失败'],
    ['a refusal', Result.failure('认证记录不存在'), '人脸认证异常: 认证记录不存在'],
  ])('a passed scan whose report got %s is not a success', async (_name, answer, message) => {
    queryFaceVerifyResult.mockResolvedValue(answer);
    expect(await FaceVerifyHelper.verify('C1', 'O1')).toEqual({ code: '-1', message, success: false });
  });

  it('an error while reporting turns the result into -1', async () => {
    // A rejected call takes the catch path, so the message holds the error's own text, 'Error:
    // down', after the prefix.
    queryFaceVerifyResult.mockRejectedValue(new Error('down'));
    expect(await FaceVerifyHelper.verify('C1', 'O1')).toEqual({
      code: '-1',
      message: '人脸认证异常: Error: down',
      success: false,
    });
  });
});

describe('FaceVerifyHelper.startVerify', () => {
  it('runs the whole flow without an earlier init', async () => {
    expect(await FaceVerifyHelper.startVerify()).toEqual({
      code: '1000',
      message: '认证成功',
      success: true,
    });
    // startVerify does not call init on the plug-in; a caller that wants it must call
    // FaceVerifyHelper.init itself.
    expect(plugin.init).not.toHaveBeenCalled();
    expect(initFaceVerify).toHaveBeenCalledWith({ metaInfos: '{"device":"test"}' });
    expect(queryFaceVerifyResult).toHaveBeenCalledWith({ outerOrderNo: 'O1' });
  });

  // Code -2 means the flow stopped before the scan for lack of a verification id. The last row has
  // a true status but no data, and must show the default reason instead of the success text.
  it.each([
    ['a refusal with a message', Result.failure('请先实名认证'), '请先实名认证'],
    ['a refusal without a message', Result.failure(null), '初始化认证ID失败'],
    ['no verification id', ok({ outerOrderNo: 'O1' }), '获取认证ID失败'],
    ['an answer without data', ok(null), '初始化认证ID失败'],
  ])('%s gives -2', async (_name, answer, message) => {
    initFaceVerify.mockResolvedValue(answer);
    expect(await FaceVerifyHelper.startVerify()).toEqual({ code: '-2', message, success: false });
    // Without a verification id there is nothing to scan for, so the plug-in must stay untouched.
    expect(plugin.verify).not.toHaveBeenCalled();
  });

  it('a failed meta read still asks the server, with empty meta data', async () => {
    // getMetaInfos turns the plug-in's error into null, and startVerify sends null as an empty
    // string.
    plugin.getMetaInfos.mockRejectedValue(new Error('sdk'));
    await FaceVerifyHelper.startVerify();
    expect(initFaceVerify).toHaveBeenCalledWith({ metaInfos: '' });
  });

  it('an error before the scan gives -1', async () => {
    // An error from the init call is caught by startVerify, whose prefix differs from the one
    // verify uses, so the message tells where the flow broke.
    initFaceVerify.mockRejectedValue(new Error('boom'));
    expect(await FaceVerifyHelper.startVerify()).toEqual({
      code: '-1',
      message: '人脸认证流程异常: Error: boom',
      success: false,
    });
  });

  it('the browser reports that this device cannot verify', async () => {
    FaceVerifyHelper.setPlugin(new WebAliyunFacePlugin());
    expect(FaceVerifyHelper.isAvailable).toBe(false);
    const result = await FaceVerifyHelper.startVerify();
    expect(result.success).toBe(false);
    // Only a part of the message is compared, since the helper can add its own prefix to a reason.
    expect(result.message).toContain('当前设备不支持人脸认证');
  });
});

describe('FaceVerifyHelper.init', () => {
  it('initialises once and tries again after a failure', async () => {
    // The first call fails and leaves the flag unset, the second succeeds, and the third returns
    // early, which makes two plug-in calls out of three.
    plugin.init.mockRejectedValueOnce(new Error('x'));
    await FaceVerifyHelper.init();
    await FaceVerifyHelper.init();
    await FaceVerifyHelper.init();
    expect(plugin.init).toHaveBeenCalledTimes(2);
  });
});
