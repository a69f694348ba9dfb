import { describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/utils/box';
import { readCaptureProxy } from '../../../core/platform/capture_proxy';
import { ProxySettingModel } from './proxy_setting_model';

vi.mock('../../../core/utils/box', async (original) => {
  const real = await original<typeof import('../../../core/utils/box')>();
  const props = new real.Box('props');
  return { ...real, boxOf: () => props };
});

async function setUp(stored: Record<string, unknown> = {}) {
  const { boxOf } = await import('../../../core/utils/box');
  const props: Box = boxOf('props');
  props.clear();
  props.load(Object.entries(stored));
  const toast = vi.fn();
  return { props, toast, model: new ProxySettingModel({ props: () => props, toast }) };
}

describe('the capture-proxy settings', () => {
  it.each([
    { name: 'port "abc"', on: true, host: '10.0.0.2', port: 'abc', stored: ['10.0.0.2', 8888], proxy: true },
    {
      name: 'host with spaces',
      on: true,
      host: ' 127.0.0.1 ',
      port: ' 9090 ',
      stored: ['127.0.0.1', 9090],
      proxy: true,
    },
    { name: 'host of spaces', on: true, host: '   ', port: '8888', stored: ['', 8888], proxy: false },
    { name: 'on with an empty host', on: true, host: '', port: '1', stored: ['', 1], proxy: false },
    { name: 'off keeps the texts', on: false, host: 'h', port: '7', stored: ['h', 7], proxy: false },
  ])('save: $name', async ({ on, host, port, stored, proxy }) => {
    const { props, toast, model } = await setUp();
    model.setEnabled(on);
    model.setHost(host);
    model.setPort(port);
    await model.save();
    expect([props.get('enableProxyCapture'), props.get('proxyHost'), props.get('proxyPort')]).toEqual([
      on,
      ...stored,
    ]);
    expect(toast).toHaveBeenCalledWith('已保存，请重启 App 后生效');
    // What the HTTP client will make of it at the next start.
    expect(readCaptureProxy() !== null).toBe(proxy);
  });

  it('opens with what is stored and resets to off, empty and 8888', async () => {
    const { props, toast, model } = await setUp({
      enableProxyCapture: 'true',
      proxyHost: 'h',
      proxyPort: 9000.7,
    });
    expect([model.enabled, model.host, model.port]).toEqual([false, 'h', '9000']);
    model.setEnabled(true);
    await model.reset();
    expect([model.enabled, model.host, model.port]).toEqual([false, '', '8888']);
    expect([props.get('enableProxyCapture'), props.get('proxyHost'), props.get('proxyPort')]).toEqual([
      false,
      '',
      8888,
    ]);
    expect(toast).toHaveBeenCalledWith('已保存，请重启 App 后生效');
    expect((await setUp()).model.port).toBe('8888');
  });

  it('with a full disk says the settings were not saved', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { props, toast, model } = await setUp();
    props.attach({
      write: () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      announce: () => {},
    });
    model.setEnabled(true);
    model.setHost('127.0.0.1');
    await model.save();
    props.attach(null);
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存失败，请重试');
  });
});
