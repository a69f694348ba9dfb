import { ctx } from '../../../plugin';
import { HomeProvider } from './home_provider';

/** The app-wide home model the root view provides. */
export function useHomeProvider(): HomeProvider {
  return ctx().read(HomeProvider);
}
