import { useState } from 'react';
import { sp, w } from '../../theme/screen';

export interface StorageErrorScreenProps {
  /** Tries to open the store again; the screen stays until it succeeds. */
  onRetry: () => Promise<void>;
}

/** Shown instead of the app when the device store cannot be opened at start-up. */
export function StorageErrorScreen({ onRetry }: StorageErrorScreenProps) {
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      className="app-column"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100vh',
        padding: w(24),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: sp(18), fontWeight: 600, margin: 0, color: '#333' }}>本地数据打开失败</h1>
      <p style={{ fontSize: sp(14), color: '#666', margin: `${w(12)} 0 ${w(24)}`, lineHeight: 1.6 }}>
        无法读取本机保存的数据，请确认浏览器允许本站存储数据后重试。
      </p>
      <button
        type="button"
        disabled={busy}
        onClick={() => void retry()}
        style={{
          width: w(160),
          height: w(44),
          border: 'none',
          borderRadius: w(22),
          background: '#FFCC51',
          color: '#333',
          fontSize: sp(16),
          fontWeight: 600,
        }}
      >
        {busy ? '正在重试…' : '重试'}
      </button>
    </div>
  );
}
