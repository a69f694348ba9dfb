/*
 * Takes a user from the device's meta data to a verification id, through the scan, to a report the
 * server has accepted. Every outcome comes back as a record with a code, a message and a success
 * flag; errors on the way are caught and turned into code -1. startVerify gets the id and hands
 * over to verify, which can also be called alone by a caller that already has both ids. The
 * plug-in and the initialised flag are static, so all callers share them.
 */
import { logger } from '../utils/app_log';
import { initFaceVerify, queryFaceVerifyResult } from '../api/face_api';
import { createAliyunFacePlugin, type AliyunFacePlugin } from '../platform/aliyun_face_plugin';
import { text } from '../bean/json_read';

/**
 * The code is either the one the scan gave or one set here: -1 for an error or an unaccepted
 * report, -2 when no verification id was obtained.
 */
export interface FaceVerifyResultRecord {
  code: string;
  message: string | null;
  success: boolean;
}

const resultMessages: Record<string, string> = {
  '1000': '认证成功',
  '1001': '系统错误',
  '1003': '验证中断',
  '2002': '网络错误',
  '2003': '客户端设备时间错误',
  '2006': '刷脸失败',
  '2009': '设备不支持',
  '2010': '网络不给力',
  '2012': '相机权限被拒绝',
  '2014': '拉取认证配置失败',
  '2020': '设备不支持',
};

/** The whole face-verification flow: SDK meta data, "FaceAuth/Init", the scan, "FaceAuth/Query". */
export class FaceVerifyHelper {
  /**
   * Null until first needed; the plugin getter creates it then, so loading this module does not
   * touch the device's plug-in.
   */
  private static _plugin: AliyunFacePlugin | null = null;
  private static initialized = false;
  /** The back-end calls; tests swap them. */
  static apis = { initFaceVerify, queryFaceVerifyResult };

  private static get plugin(): AliyunFacePlugin {
    FaceVerifyHelper._plugin ??= createAliyunFacePlugin();
    return FaceVerifyHelper._plugin;
  }

  /** Replaces the plug-in (tests, or a fake device); null goes back to the device's. */
  static setPlugin(plugin: AliyunFacePlugin | null): void {
    FaceVerifyHelper._plugin = plugin;
    // A new plug-in has not been initialised yet, so the flag must fall with the old one or init
    // would skip it.
    FaceVerifyHelper.initialized = false;
  }

  /** False where this device cannot run a face scan. */
  static get isAvailable(): boolean {
    return FaceVerifyHelper.plugin.available;
  }

  /**
   * Does not reject when the plug-in fails: the error is logged and the flag stays false, so the
   * next call tries again.
   */
  static async init(): Promise<void> {
    if (FaceVerifyHelper.initialized) return;
    try {
      await FaceVerifyHelper.plugin.init();
      FaceVerifyHelper.initialized = true;
      logger().d('人脸认证SDK 初始化完成');
    } catch (error) {
      logger().e(`人脸认证SDK 初始化异常: ${error}`, error);
    }
  }

  static async getMetaInfos(): Promise<string | null> {
    try {
      return await FaceVerifyHelper.plugin.getMetaInfos();
    } catch (error) {
      logger().e(`获取 metaInfos 异常: ${error}`, error);
      // Null stands for a failed read; startVerify carries on with an empty string and leaves the
      // decision to the server.
      return null;
    }
  }

  static getResultMessage(code: string): string {
    // A code without an entry still gives a readable text: '3101' becomes '认证失败(错误码: 3101)'.
    return resultMessages[code] ?? `认证失败(错误码: ${code})`;
  }

  static async startVerify(): Promise<FaceVerifyResultRecord> {
    try {
      const metaInfos = await FaceVerifyHelper.getMetaInfos();
      const answer = await FaceVerifyHelper.apis.initFaceVerify({ metaInfos: metaInfos ?? '' });
      const data = answer.data as Record<string, unknown> | null;
      // Data must be tested for null on its own, because typeof null is also 'object'.
      if (answer.status && data && typeof data === 'object') {
        const outerOrderNo = text(data.outerOrderNo);
        const certifyId = text(data.certifyId);
        // The order number is passed on even when empty; only a missing verification id stops the
        // flow here.
        if (certifyId !== '') return await FaceVerifyHelper.verify(certifyId, outerOrderNo);
        return { code: '-2', message: '获取认证ID失败', success: false };
      }
      // A "successful" answer without data carries a success text; it must not be shown as the failure reason.
      const reason = answer.status ? '' : (answer.msg ?? '');
      return { code: '-2', message: reason || '初始化认证ID失败', success: false };
    } catch (error) {
      const message = `人脸认证流程异常: ${error}`;
      logger().e(message, error);
      return { code: '-1', message, success: false };
    }
  }

  /**
   * Scans, then reports under the order number whatever the scan's code was. Success needs both a
   * scan code of 1000 and a report the server accepted.
   */
  static async verify(certifyId: string, outerOrderNo: string): Promise<FaceVerifyResultRecord> {
    try {
      const answer = text(await FaceVerifyHelper.plugin.verify({ certifyId }));
      // The code is the text before the first comma: '1000,abc,def' gives '1000', and '2006'
      // without a comma gives '2006'.
      const code = answer.split(',')[0];
      const success = code === '1000';
      const message = FaceVerifyHelper.getResultMessage(code);
      logger().d(`人脸认证结果: ${answer}, success: ${success}, message: ${message}`);
      // The server keeps the outcome; only whether it took the report matters here.
      const reported = await FaceVerifyHelper.apis.queryFaceVerifyResult({ outerOrderNo });
      // An accepted report returns the scan's own result, which may still be a failure such as
      // 2006.
      if (reported.status) return { code, message, success };
      // An empty or missing server message is replaced by a default reason, so the text does not
      // end at the colon.
      const failed = `人脸认证异常: ${text(reported.msg) || '认证结果上报失败'}`;
      logger().e(failed);
      return { code: '-1', message: failed, success: false };
    } catch (error) {
      const message = `人脸认证异常: ${error}`;
      logger().e(message, error);
      return { code: '-1', message, success: false };
    }
  }
}
