/*
 * Renders the member's tab from the app-wide UserProvider, inside a wrapper whose onInit starts
 * the model's initialize. The model's refresh controller and onRefresh drive the pull-to-refresh,
 * and the sections inside it are rendered without props. Sign-in is judged by the token rather
 * than by the member record, and here it decides only whether the logout button is drawn.
 */
import { observer } from 'mobx-react-lite';
import { CustomerIcon } from '../../../core/widgets/form/customer_icon';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { token } from '../../../plugin';
import { UserProvider } from '../provider/user_provider';
import { UserAppBar } from '../widgets/user_app_bar';
import { UserBusinessCard } from '../widgets/user_business_card';
import { UserFigures } from '../widgets/user_figures';
import { UserFunctionList } from '../widgets/user_function_list';
import { UserOrderSections } from '../widgets/user_order_sections';
import './user_screen.css';

/** The "我的" tab: the member's header, figures, business data, order shortcuts and functions. */
export const UserScreen = observer(function UserScreen() {
  const model = useAppModel(UserProvider);
  // Every sign-in and sign-out also changes the member, which rebuilds the page and reads the token again.
  void model.user;
  // An empty token means signed out. The bare read above has to stay in the render function, since
  // an observer tracks only what it reads while rendering; inside a callback it would subscribe to
  // nothing.
  const signedIn = token() !== '';
  return (
    <LifecycleWrapper onInit={() => void model.initialize()}>
      <div className="user-screen">
        <RefreshList controller={model.erController} onRefresh={() => model.onRefresh()}>
          <UserAppBar />
          <UserFigures />
          <UserBusinessCard />
          <UserOrderSections />
          <UserFunctionList />
          {signedIn ? (
            <button type="button" className="user-screen__logout" onClick={() => void model.dialogLogout()}>
              退出登录
            </button>
          ) : null}
          <div className="user-screen__foot" />
        </RefreshList>
        <div className="user-screen__service">
          <CustomerIcon />
        </div>
      </div>
    </LifecycleWrapper>
  );
});
