import { JPushHelper } from '../../helper/jpush_helper';
import { createJPush, jpushInstanceName, JPushToken } from '../../platform/jpush';
import { appNavigation } from '../../platform/navigation';
import type { GetIt } from '../get_it';
import { registerPageModels } from '../page_models';

/** The push interface under "jpush" and the helper over it; the helper's lookup builds the interface first. */
export function registerJPush(locator: GetIt): void {
  locator.registerLazySingleton(JPushToken, createJPush, { instanceName: jpushInstanceName });
  locator.registerLazySingleton(
    JPushHelper,
    () => new JPushHelper(locator.get(JPushToken, { instanceName: jpushInstanceName }), appNavigation),
  );
}

// Push starts behind the first screen: its layers join the locator when the code that uses them loads.
registerPageModels(registerJPush);
