// What other features may use of the developer tools.
export { DeveloperRoute, ProxySettingRoute } from './routes';
