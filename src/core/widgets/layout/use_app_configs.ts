import { useEffect, useState } from 'react';
import { box } from '../../utils/environment';
import { appConfigs } from '../../utils/session';

/**
 * The stored app configuration, or what `read` makes of it. It is read again
 * whenever a new one is stored (a tab tap or a list's refresh loads it), so a
 * switch turned on or off on the server shows without waiting for another
 * change of the view; a read equal to the last one renders nothing again.
 */
export function useAppConfigs(): Record<string, unknown>;
export function useAppConfigs<T>(read: () => T): T;
export function useAppConfigs<T>(read: () => T = appConfigs as () => T): T {
  const [value, setValue] = useState(read);
  // The environment's user box and the reader, both fixed for the life of the view.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => box().watch(() => setValue(() => read()), 'app_configs'), []);
  return value;
}
