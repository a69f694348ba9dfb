import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { Assets } from '../../../gen/assets';
import { pop, router } from '../../router/app_navigation';
import { useAppModel } from '../../widgets/layout/app_model_scope';
import { h, sp, w } from '../../theme/screen';
import { bodyLarge, titleMedium } from '../../theme/theme_provider';
import { AppButton, ButtonType, appButtonGradient } from '../../widgets/form/app_button';
import { LifecycleWrapper } from '../../widgets/layout/lifecycle_wrapper';
import { AuthMode, AuthProvider } from '../auth_provider';
import { AgreementRow } from './agreement_row';
import { AuthForm } from './auth_form';
import './auth_screen.css';

const delay = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

function LoginTabs({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  return (
    <div
      className="auth-fade"
      role="tablist"
      aria-label="登录方式"
      style={{ display: 'flex', borderBottom: '1.5px solid #999999' }}
    >
      {['密码登录', '验证码登录'].map((label, index) => {
        const selected = tab === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="auth-tab"
            onClick={() => onTab(index)}
            style={selected ? bodyLarge.b.c('#333333').css : bodyLarge.c('#999999').css}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function BottomSwitch({ register, onTap }: { register: boolean; onTap: () => void }) {
  const line = <span style={{ flex: 1, height: 1, background: '#F6F6F6' }} />;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(20)}`,
        paddingBottom: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      {line}
      <span style={{ fontSize: sp(12), color: '#999999', margin: '0 8px' }}>
        {register ? '已有账号？' : '没有账号？'}
      </span>
      <button
        type="button"
        onClick={onTap}
        style={{
          fontSize: sp(12),
          color: '#EF4343',
          border: 'none',
          background: 'transparent',
          padding: 0,
          marginRight: 8,
          cursor: 'pointer',
        }}
      >
        {register ? '点击登录' : '点击注册'}
      </button>
      {line}
    </div>
  );
}

/** The sign-in page: SMS login, password login and registration. */
export const AuthScreen = observer(function AuthScreen({ code = '' }: { code?: string }) {
  const model = useAppModel(AuthProvider);
  // The login tabs start on the SMS login.
  const [tab, setTab] = useState(1);
  // The form is emptied before the first paint, so nothing typed early is lost; the loading waits for the paint.
  useLayoutEffect(() => {
    model.openPage(code);
  }, [model, code]);
  const register = model.mode === AuthMode.register;
  const title = register ? '注册' : '登录';
  const canPop = router().canPop;

  const onTab = (index: number) => {
    setTab(index);
    model.setAuthMode(index === 0 ? AuthMode.passwordLogin : AuthMode.captchaLogin);
  };

  return (
    <LifecycleWrapper onInit={() => void model.fetchAgreeList()}>
      <div
        style={{
          minHeight: '100%',
          height: '100%',
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <NavBar
          back={canPop ? undefined : null}
          onBack={() => pop()}
          style={{ background: '#FFFFFF', '--border-bottom': 'none' }}
        >
          <span style={titleMedium.css}>{title}</span>
        </NavBar>
        <main style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}` }}>
          <div style={{ height: h(32) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <img
              className="auth-logo"
              src={Assets.ic_logo_radius.url}
              alt="Velmora"
              style={{ width: w(106), height: w(106) }}
            />
          </div>
          <div style={{ height: h(20) }} />
          {register ? null : <LoginTabs tab={tab} onTab={onTab} />}
          <div style={{ height: h(16) }} />
          <div className="auth-fade" style={delay(100)}>
            <AuthForm model={model} />
          </div>
          <div style={{ height: h(16) }} />
          <div className="auth-fade" style={delay(200)}>
            <AgreementRow model={model} />
          </div>
          <div style={{ height: h(10) }} />
          <div className="auth-fade" style={delay(300)}>
            <AppButton
              type={ButtonType.primary}
              text={title}
              width="100%"
              height={48}
              radius={4}
              fontSize={sp(16)}
              gradient={appButtonGradient}
              enabled={model.agreed}
              onPressed={() => void model.onSubmit()}
            />
          </div>
          <div style={{ height: h(24) }} />
        </main>
        <BottomSwitch
          register={register}
          onTap={() => {
            model.onSwitchMode();
            setTab(1);
          }}
        />
      </div>
    </LifecycleWrapper>
  );
});
