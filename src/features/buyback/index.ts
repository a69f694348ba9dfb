// What other features may use of buyback.
export { BuybackRoute, BuybackDetailRoute, ExpressDeliveryRoute } from './routes';
