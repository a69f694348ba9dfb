/**
 * The embedded web view: one page of an outside site shown inside the app.
 * In the Android shell it is a native web view of the "EmbeddedWebView"
 * plug-in laid over the page's box; in the browser an iframe. Either way
 * only the trusted origin's messages are taken and only its requests for
 * the camera and the microphone are granted.
 */
import { Camera } from '@capacitor/camera';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isMap } from '../bean/json_read';
import { logger } from '../utils/app_log';

export interface WebViewPage {
  url: string;
  /** The only origin whose messages and permission requests are taken. */
  trustedOrigin: string;
  /** The JavaScript channel the page posts its messages on. */
  channel: string;
}

export interface WebViewEvents {
  onMessage(text: string): void;
  /** A page has finished loading. */
  onPageFinished(): void;
}

/** The box the native view covers, in CSS pixels of the app's page. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

const grantable = new Set(['camera', 'microphone']);

/** What a page may use of the device: the camera and the microphone, and only the trusted origin's page. */
export function grantedResources(
  origin: string,
  resources: readonly string[],
  trustedOrigin: string,
): string[] {
  if (origin !== trustedOrigin) return [];
  return resources.filter((r) => grantable.has(r));
}

/** A channel message, written to the developer log in development builds only: chats are private. */
function deliver(events: WebViewEvents, text: string): void {
  if (import.meta.env.DEV) logger().d(`onMessageReceived:${text}`);
  events.onMessage(text);
}

/**
 * The browser side: takes the frame's load events, and the messages that
 * the frame's own window posts from the trusted origin on the channel
 * ({"channel", "message"}); every other message is ignored. A browser page
 * cannot set a frame's user agent, so the frame keeps the browser's.
 */
export function attachFrame(frame: HTMLIFrameElement, page: WebViewPage, events: WebViewEvents): () => void {
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== page.trustedOrigin || e.source === null || e.source !== frame.contentWindow) return;
    const data: unknown = e.data;
    if (!isMap(data) || data.channel !== page.channel || typeof data.message !== 'string') return;
    deliver(events, data.message);
  };
  const onLoad = () => events.onPageFinished();
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return () => {
    window.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
  };
}

/** The Android shell's plug-in. Each request it raises is answered once, by its id. */
export interface EmbeddedWebViewPlugin {
  open(options: {
    url: string;
    frame: WebViewFrame;
    /** JavaScript runs without restriction. */
    javaScript: true;
    /** Injected as a JavaScript object whose postMessage raises "message". */
    channel: string;
  }): Promise<void>;
  close(): Promise<void>;
  getUserAgent(): Promise<{ value: string }>;
  setUserAgent(options: { value: string }): Promise<void>;
  answerFileChooser(options: { id: string; files: string[] }): Promise<void>;
  answerPermission(options: { id: string; grant: string[] }): Promise<void>;
  addListener(
    event: 'message',
    listener: (e: { channel: string; origin: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'pageFinished', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'fileChooser', listener: (e: { id: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'permissionRequest',
    listener: (e: { id: string; origin: string; resources: string[] }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the native side reaches of the device besides its plug-in; tests hand in fakes. */
export interface NativeWebViewDeps {
  plugin: EmbeddedWebViewPlugin;
  /** The path of one picture from the gallery, null when the member picks none. */
  pickGalleryPicture: () => Promise<string | null>;
  cameraGranted: () => Promise<boolean>;
  requestCamera: () => Promise<boolean>;
  /** Put in front of the web view's own user agent. */
  productToken: string;
}

/** A picked file's path as the web view takes it. */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

const nativeDeps = (): NativeWebViewDeps => ({
  plugin: registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView'),
  pickGalleryPicture: async () => {
    try {
      const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false });
      return results[0]?.uri ?? null;
    } catch {
      // The member closed the gallery.
      return null;
    }
  },
  cameraGranted: async () => (await Camera.checkPermissions()).camera === 'granted',
  requestCamera: async () =>
    (await Camera.requestPermissions({ permissions: ['camera'] })).camera === 'granted',
  productToken: 'Velmora',
});

/** The native side: opens the page over `frame` and answers its channel, file chooser and permission requests. */
export class NativeWebView {
  private handles: Array<Promise<PluginListenerHandle>> = [];

  constructor(private readonly deps: NativeWebViewDeps = nativeDeps()) {}

  async open(page: WebViewPage, events: WebViewEvents, frame: WebViewFrame): Promise<void> {
    const { plugin } = this.deps;
    // Everything listens before the load starts.
    this.handles = [
      plugin.addListener('message', (e) => {
        if (e.channel === page.channel && e.origin === page.trustedOrigin) deliver(events, e.message);
      }),
      plugin.addListener('pageFinished', () => events.onPageFinished()),
      plugin.addListener('fileChooser', (e) => void this.chooseFile(e.id)),
      plugin.addListener('permissionRequest', (e) => void this.answerPermission(page, e)),
    ];
    void this.setUserAgent();
    await plugin.open({ url: page.url, frame, javaScript: true, channel: page.channel });
  }

  async close(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    await this.deps.plugin.close();
  }

  private async setUserAgent(): Promise<void> {
    try {
      const { plugin, productToken } = this.deps;
      const original = (await plugin.getUserAgent()).value;
      await plugin.setUserAgent({ value: `${productToken}/${original}` });
      logger().d(`userAgent:${(await plugin.getUserAgent()).value}`);
    } catch (e) {
      logger().w('userAgent 设置失败', e);
    }
  }

  /** One gallery picture whatever the page asked for; an empty answer when none was picked. */
  async chooseFile(id: string): Promise<void> {
    const path = await this.deps.pickGalleryPicture();
    await this.deps.plugin.answerFileChooser({ id, files: path ? [fileUri(path)] : [] });
  }

  /** The camera's runtime permission is asked for before the camera or microphone is granted; a refusal does not stop the grant. */
  async answerPermission(
    page: WebViewPage,
    e: { id: string; origin: string; resources: string[] },
  ): Promise<void> {
    const grant = grantedResources(e.origin, e.resources, page.trustedOrigin);
    if (grant.length > 0) {
      try {
        if (!(await this.deps.cameraGranted())) await this.deps.requestCamera();
      } catch (error) {
        logger().w('相机权限请求失败', error);
      }
    }
    await this.deps.plugin.answerPermission({ id: e.id, grant });
  }
}
