import { useAppConfigs } from '../../../core/widgets/layout/use_app_configs';
import { Empty } from '../../../core/widgets/list/empty';
import { MallTabMode } from '../model/mall_tab_mode';
import { MallScreen } from './mall_screen';
import { RedeemMallScreen } from './redeem_mall_screen';
import './mall_tab_screen.css';

/** The "小店" tab: the page of the mode the app configuration sets, following its changes while open. */
export function MallTabScreen() {
  // An equal mode keeps the page, so React skips the rebuild.
  const mode = useAppConfigs(MallTabMode.fromConfigs);

  if (mode === MallTabMode.groupBuyOnly) return <MallScreen />;
  if (mode === MallTabMode.hidden)
    return (
      <div className="mall-tab-screen">
        <Empty type="nil0" text="当前暂无可访问的小店功能" />
      </div>
    );
  // A change between the two redeem modes gives a new page.
  return <RedeemMallScreen key={mode.name} mode={mode} />;
}
