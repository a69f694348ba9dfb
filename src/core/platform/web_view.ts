/**
 * The embedded web view: one outside page shown inside the app, talking to
 * it over named channels. In the Android shell it is the "EmbeddedWebView"
 * plug-in's native view laid over the page's box; in the browser an iframe.
 * Either way only the loaded page counts: messages from its own window and
 * origin, and its own requests for device resources.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isMap } from '../bean/json_read';
import { logger } from '../utils/app_log';
import { picturePlatform } from './pictures';

export interface WebViewPage {
  url: string;
  /** The only origin whose messages and requests are taken. */
  trustedOrigin: string;
  /** The channels the page may post on. */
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

function messageText(message: unknown): string {
  return typeof message === 'string' ? message : JSON.stringify(message ?? null);
}

/**
 * The browser side: the frame's load events, and the {channel, message}
 * posts of the frame's own window from the trusted origin on one of the
 * page's channels; every other message is ignored.
 */
export function attachFrame(frame: HTMLIFrameElement, page: WebViewPage, events: WebViewEvents): () => void {
  const onMessage = (e: MessageEvent) => {
    if (e.source === null || e.source !== frame.contentWindow || e.origin !== page.trustedOrigin) return;
    const data: unknown = e.data;
    if (!isMap(data) || typeof data.channel !== 'string' || !page.channels.includes(data.channel)) return;
    events.onMessage(data.channel, messageText(data.message));
  };
  const onLoad = () => events.onPageFinished(page.url);
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return () => {
    window.removeEventListener('message', onMessage);
    frame.removeEventListener('load', onLoad);
  };
}

const cameraResources = new Set(['camera', 'android.webkit.resource.VIDEO_CAPTURE']);

/**
 * What a page's request for device resources gets: nothing for another
 * origin than the loaded page's; the camera only when the user has granted
 * the app the camera; the rest as asked.
 */
export function grantedResources(
  origin: string,
  resources: readonly string[],
  trustedOrigin: string,
  cameraGranted: boolean,
): string[] {
  if (origin !== trustedOrigin) return [];
  return resources.filter((r) => cameraGranted || !cameraResources.has(r));
}

/** The Android shell's plug-in. Each permission request it raises is answered once, by its id. */
export interface EmbeddedWebViewPlugin {
  open(options: {
    url: string;
    frame: WebViewFrame;
    /** Page scripts run without restriction. */
    javaScript: true;
    /** Each is injected as a JavaScript object whose postMessage raises "message". */
    channels: string[];
  }): Promise<void>;
  close(): Promise<void>;
  answerPermission(options: { id: string; grant: string[] }): Promise<void>;
  addListener(
    event: 'message',
    listener: (e: { channel: string; origin: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'pageFinished', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'permissionRequest',
    listener: (e: { id: string; origin: string; resources: string[] }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What the native side reaches besides its plug-in; tests hand in fakes. */
export interface NativeWebViewDeps {
  plugin: EmbeddedWebViewPlugin;
  cameraGranted: () => Promise<boolean>;
  /** Asks the user; true when granted. */
  requestCamera: () => Promise<boolean>;
}

const nativeDeps = (): NativeWebViewDeps => ({
  plugin: registerPlugin<EmbeddedWebViewPlugin>('EmbeddedWebView'),
  cameraGranted: async () => (await picturePlatform().cameraPermission()) === 'granted',
  requestCamera: async () => (await picturePlatform().requestCameraPermission()) === 'granted',
});

/** The native side: opens the page over `frame` and answers its channels and permission requests. */
export class NativeWebView {
  private handles: Array<Promise<PluginListenerHandle>> = [];

  constructor(private readonly deps: NativeWebViewDeps = nativeDeps()) {}

  async open(page: WebViewPage, events: WebViewEvents, frame: WebViewFrame): Promise<void> {
    const { plugin } = this.deps;
    // Everything listens before the load starts.
    this.handles = [
      plugin.addListener('message', (e) => {
        if (page.channels.includes(e.channel) && e.origin === page.trustedOrigin)
          events.onMessage(e.channel, e.message);
      }),
      plugin.addListener('pageFinished', (e) => events.onPageFinished(e.url)),
      plugin.addListener('permissionRequest', (e) => void this.answerPermission(page, e)),
    ];
    await plugin.open({ url: page.url, frame, javaScript: true, channels: [...page.channels] });
  }

  async close(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    await this.deps.plugin.close();
  }

  /** A camera request asks for the app's camera permission first, when it is not granted yet. */
  async answerPermission(
    page: WebViewPage,
    e: { id: string; origin: string; resources: string[] },
  ): Promise<void> {
    let camera = false;
    if (e.origin === page.trustedOrigin && e.resources.some((r) => cameraResources.has(r))) {
      try {
        camera = (await this.deps.cameraGranted()) || (await this.deps.requestCamera());
      } catch (error) {
        logger().w('相机权限请求失败', error);
      }
    }
    await this.deps.plugin.answerPermission({
      id: e.id,
      grant: grantedResources(e.origin, e.resources, page.trustedOrigin, camera),
    });
  }
}
