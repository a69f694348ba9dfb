// What other features may use of the shell pages.
export { CustomerRoute, FaceVerifyResultRoute } from './routes';
export { ErrorScreen } from './error_screen';
