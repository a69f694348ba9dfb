import type { ComponentType, ReactNode } from 'react';
import { ServiceToken } from '../di/get_it';

export interface BalanceWidgetProps {
  /** 0: account balance in yuan; 1: gold weight in grams. */
  kind: 0 | 1;
  /** Turns the loaded figure into the shown view. */
  builder: (value: number) => ReactNode;
  /** For kind 1: true shows the weight still free to use, false the total held. */
  showAllGoldBalance?: boolean;
}

/** The balance line of the pay prompts; the payment feature registers its view here. */
export const BalanceWidgetView = new ServiceToken<ComponentType<BalanceWidgetProps>>('BalanceWidget');
