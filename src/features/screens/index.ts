// What other features may use of the shell pages.
export { CustomerRoute, FaceVerifyResultRoute } from './routes';
export type { ErrorScreenProps } from './error_screen';

/** The maintenance page's view, loaded on first use. */
export async function loadErrorScreen(): Promise<typeof import('./error_screen').ErrorScreen> {
  return (await import('./error_screen')).ErrorScreen;
}
