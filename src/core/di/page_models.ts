import type { GetIt } from './get_it';

type ModelKey = abstract new (...args: any[]) => unknown;

/** One feature's page-model registrations, run on a locator. */
export type ModelRegistrations = (locator: GetIt) => void;

const features: ModelRegistrations[] = [];
const appWide = new Set<ModelKey>();
/** Locators the registration table has filled; a feature whose code arrives later joins each of them. */
const filled = new Set<GetIt>();

/**
 * A feature's page models join the locator with the feature's code: its
 * `models.ts` calls this once, and the pages that look those models up
 * import that file. `appWideModels` are the ones the root view provides.
 * A service that is not start-up code joins the same way (push: its module).
 */
export function registerPageModels(
  registrations: ModelRegistrations,
  appWideModels: ReadonlyArray<ModelKey> = [],
): void {
  if (features.includes(registrations)) return;
  features.push(registrations);
  for (const key of appWideModels) appWide.add(key);
  for (const locator of filled) registrations(locator);
}

/** Runs every feature's registrations loaded so far, and those that load later, on `locator`. */
export function fillPageModels(locator: GetIt): void {
  filled.add(locator);
  for (const registrations of features) registrations(locator);
}

/** Whether the root view provides this model (a feature declared it app-wide). */
export function isAppWideModel(key: ModelKey): boolean {
  return appWide.has(key);
}
