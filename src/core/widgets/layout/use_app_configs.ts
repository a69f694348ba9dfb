import { useEffect, useState } from 'react';
import { box } from '../../utils/environment';
import { appConfigs } from '../../utils/session';

/**
 * The stored app configuration. The view renders again whenever a new one is
 * stored (a tab tap or a list's refresh loads it), so a switch turned on or
 * off on the server shows without waiting for another change of the view.
 */
export function useAppConfigs(): Record<string, unknown> {
  const [, setSeen] = useState(0);
  // The environment's user box, chosen once for the life of the view.
  useEffect(() => box().watch(() => setSeen((n) => n + 1), 'app_configs'), []);
  return appConfigs();
}
