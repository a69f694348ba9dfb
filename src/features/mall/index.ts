// What other features may use of the mall.
export { MallTabRoute, MallDetailRoute, MallRanksRoute, RedeemGoodsDetailRoute } from './routes';
export { MallTabMode } from './model/mall_tab_mode';
