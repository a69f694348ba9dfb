import { CoinScreen } from './features/coin/view/coin_screen';

export function App() {
  return (
    <div className="app-column">
      <p>Velmora</p>
      <CoinScreen />
    </div>
  );
}
