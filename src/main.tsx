import { openBoxes } from './core/utils/box';
import { startUpBoxes } from './core/utils/start_up_boxes';
import './core/theme/global.css';

// The local store opens while the rest of the app is still loading.
let opening: Promise<unknown> | null = openBoxes(startUpBoxes);
opening.catch(() => undefined);

function openStore(): Promise<unknown> {
  const first = opening;
  opening = null;
  // A retry after a failure opens the boxes again.
  return first ?? openBoxes(startUpBoxes);
}

void import('./boot').then(({ boot }) => boot(openStore));
