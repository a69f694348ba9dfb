import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';
import { isPlatformUnavailable, nativeCall, PlatformUnavailableError } from './unavailable';

/** The on-device face-verification SDK, reached through the "aliyun_face_plugin" channel. */
export interface AliyunFacePlugin {
  /** False where the device has no face-verification SDK. */
  readonly available: boolean;
  init(): Promise<unknown>;
  /** The device's meta information for the verification service. */
  getMetaInfos(): Promise<string | null>;
  /** Runs the scan; the answer's first comma-separated field is the result code. */
  verify(args: { certifyId: string }): Promise<string | null>;
}

interface AliyunFaceNative {
  init(): Promise<unknown>;
  getMetaInfos(): Promise<{ value?: string | null }>;
  verify(args: { certifyId: string }): Promise<{ value?: string | null }>;
}

export class NativeAliyunFacePlugin implements AliyunFacePlugin {
  private missing = false;

  constructor(
    private readonly channel: AliyunFaceNative = registerPlugin<AliyunFaceNative>('aliyun_face_plugin'),
  ) {}

  /** True until the shell has answered that it carries no verification SDK. */
  get available(): boolean {
    return !this.missing;
  }

  init(): Promise<unknown> {
    return this.call(this.channel.init());
  }

  async getMetaInfos(): Promise<string | null> {
    return (await this.call(this.channel.getMetaInfos())).value ?? null;
  }

  async verify(args: { certifyId: string }): Promise<string | null> {
    return (await this.call(this.channel.verify({ certifyId: args.certifyId }))).value ?? null;
  }

  private async call<T>(answer: Promise<T>): Promise<T> {
    try {
      return await nativeCall(answer);
    } catch (error) {
      if (isPlatformUnavailable(error)) this.missing = true;
      throw error;
    }
  }
}

export const faceUnavailableMessage = '当前设备不支持人脸认证';

/** The browser has no face-verification SDK and says so on every call. */
export class WebAliyunFacePlugin implements AliyunFacePlugin {
  readonly available = false;

  async init(): Promise<unknown> {
    throw new PlatformUnavailableError(faceUnavailableMessage);
  }

  async getMetaInfos(): Promise<string | null> {
    throw new PlatformUnavailableError(faceUnavailableMessage);
  }

  async verify(_args: { certifyId: string }): Promise<string | null> {
    throw new PlatformUnavailableError(faceUnavailableMessage);
  }
}

export function createAliyunFacePlugin(): AliyunFacePlugin {
  return isNativePlatform() ? new NativeAliyunFacePlugin() : new WebAliyunFacePlugin();
}
