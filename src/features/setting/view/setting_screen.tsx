/*
 * Renders the settings page: a bar, a list of rows that open other pages, a logout button and the
 * version. `SettingScreen` creates the controller, puts it in a `ModelScope` and starts its
 * `init`; `SettingView` takes it back out of the scope and draws it. What is listed depends on
 * `signedIn`, which `rowsFor` reads again on each render. Taps go straight to the controller or to
 * the row's route, and the view keeps no state.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import type { AppRoute } from '../../../core/router/route';
import { AppButton, ButtonType } from '../../../core/widgets/form/app_button';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { pop, router } from '../../../plugin';
import {
  CancelAccountRoute,
  RealNameRoute,
  ResetPayPwdRoute,
  ResetPwdRoute,
  UserAddressRoute,
} from '../../user';
import { SettingController, type SettingDeps } from '../model/setting_controller';
import { PrivacyPolicyRoute, SettingNotificationRoute } from '../routes';
import './setting_screen.css';

/**
 * `title` also serves as the React key of the row, so two rows must not share one. An absent or
 * empty `trailing` draws nothing before the arrow.
 */
interface Row {
  title: string;
  route: AppRoute;
  trailing?: string;
}

/**
 * Called while `SettingView` renders, so the observer also tracks the model values read in here.
 * The order of the array is the order on the page.
 */
function rowsFor(model: SettingController): Row[] {
  const privacy: Row = { title: '用户隐私协议', route: new PrivacyPolicyRoute() };
  // Signed out, the rows about the member's account are left out and only the privacy policy
  // remains.
  if (!model.signedIn) return [privacy];
  return [
    { title: '实名认证', route: new RealNameRoute(), trailing: model.realNameText },
    { title: '收货地址', route: new UserAddressRoute() },
    { title: '通知设置', route: new SettingNotificationRoute() },
    { title: '重置登录密码', route: new ResetPwdRoute() },
    { title: '重置支付密码', route: new ResetPayPwdRoute() },
    privacy,
    { title: '注销账户', route: new CancelAccountRoute() },
  ];
}

/** The settings page; `deps` reach the server and the platform in tests. */
export function SettingScreen({ deps }: { deps?: Partial<SettingDeps> }) {
  // The initializer runs on the first render only, so the controller lives as long as the page,
  // and a later change of `deps` has no effect on it.
  const [model] = useState(() => new SettingController(deps));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => model.init()}>
        <SettingView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * Kept apart from `SettingScreen` because `useModel` needs the `ModelScope` to be above the
 * component that calls it.
 */
const SettingView = observer(function SettingView() {
  const model = useModel(SettingController);
  const rows = rowsFor(model);
  // In the bar, `back={null}` removes the back arrow when there is no page to return to, while
  // `undefined` keeps the default one. The two spaces of the switch button are written as an
  // expression because JSX would drop them as plain layout whitespace.
  return (
    <div className="setting-page">
      <NavBar
        className="setting-page__nav"
        back={router().canPop ? undefined : null}
        onBack={() => pop()}
        right={
          <button type="button" className="setting-page__switch" onClick={() => void model.switchEnv()}>
            {'  '}
          </button>
        }
      >
        <h1 className="setting-page__title">设置</h1>
      </NavBar>
      <main className="setting-page__body">
        <ul className="setting-page__rows">
          {rows.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 ? <li className="setting-page__divider" aria-hidden="true" /> : null}
              <li>
                <button type="button" className="setting-row" onClick={() => void row.route.push()}>
                  <span className="setting-row__title">{row.title}</span>
                  {row.trailing ? <span className="setting-row__trailing">{row.trailing}</span> : null}
                  <span className="setting-row__arrow" aria-hidden="true">
                    ›
                  </span>
                </button>
              </li>
            </Fragment>
          ))}
        </ul>
        {model.signedIn ? (
          <div className="setting-page__logout">
            <AppButton
              type={ButtonType.secondary}
              text="退出登录"
              width="100%"
              height="calc(44 * var(--vh-unit))"
              radius={4}
              textColor="var(--c-gold)"
              backgroundColor="var(--c-gold)"
              onPressed={() => void model.logout()}
            />
          </div>
        ) : null}
      </main>
      <footer className="setting-page__version">应用版本号：{model.appVersion}</footer>
    </div>
  );
});
