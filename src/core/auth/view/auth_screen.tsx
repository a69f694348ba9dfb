/*
 * Lays out sign-in and registration as one page around an AuthProvider. The model's `mode` decides
 * the title, the submit label and whether the login tabs show, while the selected tab is local
 * state, so the tab handler and the bottom switch change both together. The page opens itself on
 * the model before the first paint and closes itself there on unmount; the agreement list is
 * loaded later, from `onInit`.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { Assets } from '../../../gen/assets';
import { pop, router } from '../../router/app_navigation';
import { usePageEntry } from '../../router/navigator_view';
import { useAppModel } from '../../widgets/layout/app_model_scope';
import { sp } from '../../theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../widgets/form/app_button';
import { LifecycleWrapper } from '../../widgets/layout/lifecycle_wrapper';
import { AuthMode, AuthProvider } from '../auth_provider';
import { AgreementRow } from './agreement_row';
import { AuthForm } from './auth_form';
import '../../theme/text_theme.css';
import './auth_screen.css';

/**
 * Draws the tabs from `tab` alone and keeps no state. Index 0 is the password login and index 1
 * the SMS login, the same numbers that `onTab` in AuthScreen turns into a mode.
 */
function LoginTabs({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  return (
    <div className="auth-fade auth-tabs" role="tablist" aria-label="登录方式">
      {['密码登录', '验证码登录'].map((label, index) => {
        const selected = tab === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="text-body-large auth-tab"
            onClick={() => onTab(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * `register` says which form is on screen now, so the text and the button offer the other one.
 */
function BottomSwitch({ register, onTap }: { register: boolean; onTap: () => void }) {
  const line = <span className="auth-switch__line" />;
  return (
    <div className="auth-switch">
      {line}
      <span className="auth-switch__text">{register ? '已有账号？' : '没有账号？'}</span>
      <button type="button" onClick={onTap} className="auth-switch__button">
        {register ? '点击登录' : '点击注册'}
      </button>
      {line}
    </div>
  );
}

/** The sign-in page: SMS login, password login and registration. */
export const AuthScreen = observer(function AuthScreen({ code = '' }: { code?: string }) {
  const model = useAppModel(AuthProvider);
  const page = usePageEntry();
  // The login tabs start on the SMS login.
  const [tab, setTab] = useState(1);
  // The form is emptied before the first paint, so nothing typed early is lost; the loading waits for the paint.
  useLayoutEffect(() => {
    // The navigator entry tells this page apart from another sign-in or registration page in the
    // stack, so that a late answer closes the page it belongs to and not the one on top.
    model.openPage(code, page);
    // Runs on unmount, and also before `openPage` is called again when the model, code or entry
    // changes, so each opening is paired with a closing under the same entry.
    return () => model.closePage(page);
  }, [model, code, page]);
  const register = model.mode === AuthMode.register;
  const title = register ? '注册' : '登录';
  // With nothing to go back to, NavBar gets null for `back`, which drops the arrow; undefined
  // keeps it.
  const canPop = router().canPop;

  const onTab = (index: number) => {
    setTab(index);
    model.setAuthMode(index === 0 ? AuthMode.passwordLogin : AuthMode.captchaLogin);
  };

  return (
    <LifecycleWrapper onInit={() => void model.fetchAgreeList()}>
      <div className="auth-page">
        <NavBar back={canPop ? undefined : null} onBack={() => pop()} className="auth-page__bar">
          <span className="text-title-medium">{title}</span>
        </NavBar>
        <main className="auth-page__main">
          <div className="auth-page__gap--32" />
          <div className="auth-page__logo-row">
            <img className="auth-logo" src={Assets.ic_logo_radius.url} alt="Velmora" />
          </div>
          <div className="auth-page__gap--20" />
          {register ? null : <LoginTabs tab={tab} onTab={onTab} />}
          <div className="auth-page__gap--16" />
          <div className="auth-fade auth-fade--100">
            <AuthForm model={model} />
          </div>
          <div className="auth-page__gap--16" />
          <div className="auth-fade auth-fade--200">
            <AgreementRow model={model} />
          </div>
          <div className="auth-page__gap--10" />
          <div className="auth-fade auth-fade--300">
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
          <div className="auth-page__gap--24" />
        </main>
        <BottomSwitch
          register={register}
          onTap={() => {
            // Leaving registration brings back the SMS form, so the tab is set to 1 to match;
            // after the password tab it would otherwise still be 0 and mark the wrong one.
            model.onSwitchMode();
            setTab(1);
          }}
        />
      </div>
    </LifecycleWrapper>
  );
});
