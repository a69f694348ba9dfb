export function App() {
  return (
    <div className="app-column">
      <p>Velmora</p>
    </div>
  );
}
