import { makeAutoObservable } from 'mobx';
import { boxOf, type Box } from '../../../core/utils/box';
import { toast } from '../../../core/utils/toast';

const defaultPort = 8888;

export interface ProxySettingDeps {
  props: () => Box;
  toast: (text: string) => void;
}

export const proxySettingDeps: ProxySettingDeps = { props: () => boxOf('props'), toast };

/** The port as typed, or 8888 when it does not read as a whole number. */
export function parsePort(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : defaultPort;
}

/** A stored port shown as a whole number; a stored decimal loses its fraction. */
function portText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Math.trunc(value));
  return String(defaultPort);
}

/** The capture-proxy fields as edited; nothing is stored until `save`. */
export class ProxySettingModel {
  enabled: boolean;
  host: string;
  port: string;

  constructor(private readonly deps: ProxySettingDeps = proxySettingDeps) {
    const props = deps.props();
    this.enabled = props.get('enableProxyCapture') === true;
    const host = props.get('proxyHost');
    this.host = host === undefined || host === null ? '' : String(host);
    this.port = portText(props.get('proxyPort'));
    makeAutoObservable<this, 'deps'>(this, { deps: false });
  }

  setEnabled(value: boolean): void {
    this.enabled = value;
  }

  setHost(text: string): void {
    this.host = text;
  }

  setPort(text: string): void {
    this.port = text;
  }

  async save(): Promise<void> {
    const props = this.deps.props();
    const values: Array<[string, unknown]> = [
      ['enableProxyCapture', this.enabled],
      ['proxyHost', this.host.trim()],
      ['proxyPort', parsePort(this.port)],
    ];
    // Each value reaches the device store before the next is written.
    for (const [key, value] of values) {
      props.put(key, value);
      if (!(await props.saved(key))) {
        this.deps.toast('保存失败，请重试');
        return;
      }
    }
    this.deps.toast('已保存，请重启 App 后生效');
  }

  reset(): Promise<void> {
    this.enabled = false;
    this.host = '';
    this.port = String(defaultPort);
    return this.save();
  }
}
