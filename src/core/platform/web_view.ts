/**
 * The embedded web view: one page of an outside site shown inside the app,
 * talking to it over named channels. In the Android shell it is a native
 * web view of the "EmbeddedWebView" plug-in laid over the page's box; in
 * the browser an iframe. Either way only the loaded page counts: messages
 * from its own window and the trusted origin, and its requests for the
 * camera and the microphone (the camera once the user has granted it).
 */
import { Camera } from '@capacitor/camera';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isMap } from '../bean/json_read';
import { logger } from '../utils/app_log';

export interface WebViewPage {
  url: string;
  /** The only origin whose messages and permission requests are taken. */
  trustedOrigin: string;
  /** The JavaScript channels the page may post on. */
  channels: readonly string[];
}

export interface WebViewEvents {
  onMessage(channel: string, message: string): void;
  /** A page has finished loading. */
  onPageFinished(url: string): void;
}

/** The box the native view covers, in CSS pixels of the app's page. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The origin of a web address; null for anything that is not http(s). */
export function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

const grantable = new Set([
  'camera',
  'microphone',
  'android.webkit.resource.VIDEO_CAPTURE',
  'android.webkit.resource.AUDIO_CAPTURE',
]);
const cameraResources = new Set(['camera', 'android.webkit.resource.VIDEO_CAPTURE']);

/**
 * What a page may use of the device: the camera and the microphone, and
 * only the loaded page's origin. A refused runtime camera permission keeps
 * the camera away from the page by the system's own rule.
 */
export function grantedResources(
  origin: string,
  resources: readonly string[],
  trustedOrigin: string,
): string[] {
  if (origin !== trustedOrigin) return [];
  return resources.filter((r) => grantable.has(r));
}

/** A channel message, written to the developer log in development builds only: chats and payments are private. */
function deliver(events: WebViewEvents, channel: string, message: string): void {
  if (import.meta.env.DEV) logger().d(`onMessageReceived:${channel}:${message}`);
  events.onMessage(channel, message);
}

function messageText(message: unknown): string {
  return typeof message === 'string' ? message : JSON.stringify(message ?? null);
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
    if (!isMap(data) || typeof data.channel !== 'string' || !page.channels.includes(data.channel)) return;
    deliver(events, data.channel, messageText(data.message));
  };
  const onLoad = () => events.onPageFinished(page.url);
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
    /** Each is injected as a JavaScript object whose postMessage raises "message". */
    channels: string[];
  }): Promise<void>;
  close(): Promise<void>;
  /** Hides the open view (or shows it again) without closing it. */
  setHidden(options: { hidden: boolean }): Promise<void>;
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
  private hidden = false;

  constructor(private readonly deps: NativeWebViewDeps = nativeDeps()) {}

  async open(page: WebViewPage, events: WebViewEvents, frame: WebViewFrame): Promise<void> {
    const { plugin } = this.deps;
    // Everything listens before the load starts.
    this.handles = [
      plugin.addListener('message', (e) => {
        if (page.channels.includes(e.channel) && e.origin === page.trustedOrigin)
          deliver(events, e.channel, e.message);
      }),
      plugin.addListener('pageFinished', (e) => events.onPageFinished(e.url)),
      plugin.addListener('fileChooser', (e) => void this.chooseFile(e.id)),
      plugin.addListener('permissionRequest', (e) => void this.answerPermission(page, e)),
    ];
    void this.setUserAgent();
    // A freshly opened view is shown.
    this.hidden = false;
    await plugin.open({ url: page.url, frame, javaScript: true, channels: [...page.channels] });
  }

  async close(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    await this.deps.plugin.close();
  }

  /**
   * The native view lies above the whole app, so whatever the app shows over
   * its page (another page, a dialog) is seen only while it is hidden.
   */
  async setHidden(hidden: boolean): Promise<void> {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    await this.deps.plugin.setHidden({ hidden });
  }

  private async setUserAgent(): Promise<void> {
    try {
      const { plugin, productToken } = this.deps;
      const original = (await plugin.getUserAgent()).value;
      // An agent that already carries the token (a view still open) keeps just the one.
      const prefix = `${productToken}/`;
      await plugin.setUserAgent({ value: original.startsWith(prefix) ? original : prefix + original });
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

  /** The camera's runtime permission is asked for before the camera is granted; a refusal does not stop the grant. */
  async answerPermission(
    page: WebViewPage,
    e: { id: string; origin: string; resources: string[] },
  ): Promise<void> {
    const grant = grantedResources(e.origin, e.resources, page.trustedOrigin);
    if (grant.some((r) => cameraResources.has(r))) {
      try {
        if (!(await this.deps.cameraGranted())) await this.deps.requestCamera();
      } catch (error) {
        logger().w('相机权限请求失败', error);
      }
    }
    await this.deps.plugin.answerPermission({ id: e.id, grant });
  }
}
