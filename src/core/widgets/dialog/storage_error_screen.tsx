import { useState } from 'react';
import './storage_error_screen.css';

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
    <div className="app-column storage-error" role="alert">
      <h1 className="storage-error__title">本地数据打开失败</h1>
      <p className="storage-error__text">无法读取本机保存的数据，请确认浏览器允许本站存储数据后重试。</p>
      <button type="button" disabled={busy} onClick={() => void retry()} className="storage-error__retry">
        {busy ? '正在重试…' : '重试'}
      </button>
    </div>
  );
}
