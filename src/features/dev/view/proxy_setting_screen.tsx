/*
 * Shows the capture proxy's switch, host and port and hands every edit straight back to one
 * ProxySettingModel, so the view keeps no copy of these values. ProxySettingScreen settles which
 * model is used and whether this platform can apply a proxy; ProxySettingView draws both. Host and
 * port can be edited only while the switch is on, and the note below them tells whether saving
 * will change where requests go. Save and reset are started by buttons and not awaited here.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { canApplyCaptureProxy } from '../../../core/platform/capture_proxy';
import { pop, router } from '../../../core/router/app_navigation';
import { ProxySettingModel } from '../model/proxy_setting_model';
import './proxy_setting_screen.css';

/**
 * The heading's generated id also names the section through aria-labelledby. useId keeps the ids
 * apart, since several sections stand on one page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className="proxy-setting__section" aria-labelledby={id}>
      <h2 id={id} className="proxy-setting__section-title">
        {title}
      </h2>
      {children}
    </section>
  );
}

function Field(props: {
  label: string;
  hint: string;
  /**
   * The input is controlled: onChange has to store the new text in the model, or React puts the
   * old text back.
   */
  value: string;
  disabled: boolean;
  /**
   * Asks for a numeric on-screen keyboard and filters nothing, so a text such as "80a" still
   * reaches onChange.
   */
  numeric?: boolean;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="proxy-setting__field">
      <label htmlFor={id} className="proxy-setting__label">
        {props.label}
      </label>
      <input
        id={id}
        className="proxy-setting__input"
        value={props.value}
        placeholder={props.hint}
        disabled={props.disabled}
        inputMode={props.numeric ? 'numeric' : undefined}
        autoComplete="off"
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

/** The capture-proxy settings of this device; they take effect when the app starts again. */
export function ProxySettingScreen({ model: given }: { model?: ProxySettingModel }) {
  // The initializer runs when the screen mounts and not on later renders, so unsaved edits survive
  // a re-render. A different model passed in later is ignored until the screen mounts again.
  const [model] = useState(() => given ?? new ProxySettingModel());
  return <ProxySettingView model={model} applies={canApplyCaptureProxy()} />;
}

/**
 * The model is passed in whole and read during this render, because observer tracks just the
 * observables read here. Values copied out by the parent would not redraw this view.
 */
const ProxySettingView = observer(function ProxySettingView({
  model,
  applies,
}: {
  model: ProxySettingModel;
  applies: boolean;
}) {
  return (
    <div className="proxy-setting">
      <NavBar
        className="proxy-setting__nav"
        back={router().canPop ? undefined : null}
        onBack={() => pop()}
        right={
          <button type="button" className="proxy-setting__save" onClick={() => void model.save()}>
            保存
          </button>
        }
      >
        <h1 className="proxy-setting__title">代理设置</h1>
      </NavBar>
      <main className="proxy-setting__body">
        <Section title="代理开关">
          <div className="proxy-setting__switch-row">
            <div className="proxy-setting__switch-texts">
              <div className="proxy-setting__switch-title">开启代理</div>
              <div className="proxy-setting__switch-subtitle">
                iOS 真机通常需要显式设置代理，并安装 Charles/Proxyman 证书。
              </div>
            </div>
            <button
              type="button"
              role="switch"
              aria-checked={model.enabled}
              aria-label="开启代理"
              className="proxy-setting__switch"
              onClick={() => model.setEnabled(!model.enabled)}
            >
              <span className="proxy-setting__thumb" />
            </button>
          </div>
        </Section>
        <Section title="代理地址">
          <Field
            label="Proxy Host"
            hint="例如：192.168.1.10"
            value={model.host}
            disabled={!model.enabled}
            onChange={(t) => model.setHost(t)}
          />
          <Field
            label="Proxy Port"
            hint="例如：8888"
            value={model.port}
            disabled={!model.enabled}
            numeric
            onChange={(t) => model.setPort(t)}
          />
          <p className="proxy-setting__note">
            {applies
              ? '保存后需重启 App，网络客户端重新创建后才会按代理设置发送请求。'
              : '当前为浏览器版本：代理设置只会被保存，不会改变请求的去向。抓包请使用浏览器或系统的代理设置。'}
          </p>
        </Section>
        <Section title="快捷操作">
          <button type="button" className="proxy-setting__reset" onClick={() => void model.reset()}>
            关闭并重置
          </button>
        </Section>
      </main>
    </div>
  );
});
