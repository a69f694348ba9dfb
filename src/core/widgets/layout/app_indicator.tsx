import { SpinLoading } from 'antd-mobile';

/** The loading mark that lists show while a page loads. */
export function AppIndicator() {
  return (
    <div role="status" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
      <SpinLoading color="#999999" style={{ '--size': '20px' }} />
    </div>
  );
}
