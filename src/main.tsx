import './core/theme/global.css';
import { openStore } from './core/utils/start_store';

// The local store opens while the start-up code loads: the page lists that code, so it downloads beside this entry.
void import('./boot').then(({ boot }) => boot(openStore));
