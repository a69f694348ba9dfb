import { useState, type CSSProperties, type ReactNode } from 'react';
import { sp } from '../../theme/screen';

/** A key of the on-screen number pad: "0" … "9" or "del". */
export type CustomKeyEvent = string;

const keyBase: CSSProperties = {
  height: 56,
  border: 'none',
  borderRadius: 0,
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};

function PadKey({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      style={{ ...keyBase, background: pressed ? '#C7C7C7' : '#FFFFFF' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function BackspaceIcon() {
  return (
    <svg width="26" height="20" viewBox="0 0 26 20" aria-hidden="true">
      <path
        d="M8 1h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8L1 10z"
        fill="none"
        stroke="#333"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M12 6l8 8M20 6l-8 8" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** The fixed digit pad of the six-digit prompts; the system keyboard never opens. */
export function NumberKeyboards({ onKey }: { onKey: (key: CustomKeyEvent) => void }) {
  const digit = (d: string) => (
    <PadKey key={d} label={d} onTap={() => onKey(d)}>
      <span style={{ fontSize: sp(22), fontWeight: 700, color: '#333333' }}>{d}</span>
    </PadKey>
  );
  return (
    <div
      role="group"
      aria-label="数字键盘"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 1,
        background: '#F6F6F6',
        paddingTop: 1,
      }}
    >
      {rows.flat().map(digit)}
      <div style={{ ...keyBase, background: '#FFFFFF', cursor: 'default' }} />
      {digit('0')}
      <PadKey label="删除" onTap={() => onKey('del')}>
        <BackspaceIcon />
      </PadKey>
    </div>
  );
}
