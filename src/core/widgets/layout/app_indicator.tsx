import './app_indicator.css';

const spokes = Array.from({ length: 12 }, (_, i) => i);

/**
 * The app's loading mark: a centred iOS-style activity indicator, drawn in
 * CSS alone so that it can stand in for a page whose code is still loading.
 */
export function AppIndicator() {
  return (
    <div role="status" aria-label="加载中" className="app-indicator">
      <span className="app-indicator__spinner" aria-hidden="true">
        {spokes.map((i) => (
          <i key={i} className="app-indicator__spoke" />
        ))}
      </span>
    </div>
  );
}
