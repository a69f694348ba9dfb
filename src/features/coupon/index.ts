// What other features may use of coupons.
export { CouponRoute, CouponDetailRoute } from './routes';
