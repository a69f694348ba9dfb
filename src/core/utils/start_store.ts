import { openBoxes } from './box';
import { startUpBoxes } from './start_up_boxes';

// Started by the entry before the rest of the app's code has arrived.
let opening: Promise<unknown> | null = openBoxes(startUpBoxes);
opening.catch(() => undefined);

/** The opening under way at start; a retry after a failure opens the boxes again. */
export function openStore(): Promise<unknown> {
  const first = opening;
  opening = null;
  return first ?? openBoxes(startUpBoxes);
}
