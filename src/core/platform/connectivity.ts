import type { ConnectionStatus } from '@capacitor/network';

// The plug-in loads with the first question: the first screen asks none.
// The module, not the plug-in: a plug-in proxy answers `then` as a call, so it must not resolve a promise.
const plugin = () => import('@capacitor/network');

/** One kind of connection the device reports; "none" means no connection. */
export type ConnectivityKind = 'wifi' | 'cellular' | 'unknown' | 'none';

/** The device's network connectivity: the current kinds and their changes. */
export interface Connectivity {
  check(): Promise<ConnectivityKind[]>;
  /** Calls the listener on every change; the returned function stops it. */
  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void;
}

/** Online when any reported kind is a connection. */
export function isOnline(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  return [status.connectionType === 'none' ? 'unknown' : status.connectionType];
}

/**
 * Capacitor's Network plug-in: the platform's connectivity in the Android
 * shell, the browser's online/offline events on the web.
 */
export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    return kindsOf(await (await plugin()).Network.getStatus());
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    let stopped = false;
    const handle = plugin().then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(kindsOf(status));
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
