// What other features may use of the mall.
export { MallTabMode } from './model/mall_tab_mode';
