/*
 * Renders the price chip against a provider registered for each test and checks its figure and
 * colour. The price reaches the chip through the provider: init loads the first one, and push then
 * sends a sale and a buyback price. The container is reset after each test, so a provider
 * registered in one does not serve the next.
 */
import type { ReactElement } from 'react';
import { act, render as renderView, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '../../di/get_it';
import { GoldData } from '../../bean/gold_data';
import { registerGoldProvider } from '../../../test/gold_provider';
import { AppModelsWrapper } from '../../../test/app_models';
import { RealTimePrice } from './real_time_price';

const render = (ui: ReactElement) => renderView(ui, { wrapper: AppModelsWrapper });

/**
 * The first argument is the figure shown as the sale price (560.1), the last the one shown as
 * buyback (556.1).
 */
const providerWithHub = () => registerGoldProvider(new GoldData(560.1, 565, 555, 556.1));

afterEach(() => getIt.reset());

describe('RealTimePrice', () => {
  it('shows ¥0/g in red before any price', () => {
    providerWithHub();
    render(<RealTimePrice color="#fff" showSalePrice />);
    // The figure has a span of its own between the units, so its parent is the chip that carries
    // the colour.
    const chip = screen.getByText('0').parentElement!;
    expect(chip).toHaveTextContent('¥0/g');
    expect(chip).toHaveStyle({ color: '#EF4343' });
  });

  it('follows each price; the buyback chip turns green when the sale price falls', async () => {
    const { provider, push } = providerWithHub();
    await act(() => provider.init());
    render(
      <>
        <RealTimePrice color="#fff" showSalePrice />
        <RealTimePrice color="#fff" showSalePrice={false} />
      </>,
    );
    expect(screen.getByText('560.1').parentElement).toHaveTextContent('¥560.1/g');
    expect(screen.getByText('556.1').parentElement).toHaveStyle({ color: '#EF4343' });

    // Only the sale price fell; the buyback price rose, and still the chip is green.
    push(559.95, 556.5);
    expect(screen.getByText('559.95').parentElement).toHaveStyle({ color: '#32BC49' });
    expect(screen.getByText('556.5').parentElement).toHaveStyle({ color: '#32BC49' });

    // The reverse case: sale rises from 559.95 to 560 while buyback drops from 556.5 to 556, and
    // the chip is red again.
    push(560, 556);
    expect(screen.getByText('560').parentElement).toHaveStyle({ color: '#EF4343' });
  });
});
