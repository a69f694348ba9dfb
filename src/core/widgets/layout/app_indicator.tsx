import { SpinLoading } from 'antd-mobile';
import './app_indicator.css';

/** The loading mark that lists show while a page loads. */
export function AppIndicator() {
  return (
    <div role="status" aria-label="加载中" className="app-indicator">
      <SpinLoading color="var(--c-hint)" className="app-indicator__spinner" />
    </div>
  );
}
