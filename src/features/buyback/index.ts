// What other features may use of buyback.
export { BuybackRoute, BuybackDetailRoute, ExpressDeliveryRoute } from './routes';
export { BuybackProvider } from './provider/buyback_provider';
