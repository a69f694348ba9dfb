import { useState, type ReactNode } from 'react';
import './number_keyboards.css';

/** A key of the on-screen number pad: "0" … "9" or "del". */
export type CustomKeyEvent = string;

function PadKey({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      className={pressed ? 'number-pad__key number-pad__key--pressed' : 'number-pad__key'}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      // A held Enter repeats: each repeat would type the focused key again and send wrong passwords.
      onKeyDown={(e) => {
        if (e.repeat && (e.key === 'Enter' || e.key === ' ')) e.preventDefault();
      }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function BackspaceIcon() {
  return (
    <svg width="26" height="20" viewBox="0 0 26 20" aria-hidden="true" className="number-pad__backspace">
      <path
        d="M8 1h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8L1 10z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M12 6l8 8M20 6l-8 8" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

const inOrder = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/**
 * The digit pad of the six-digit prompts; the system keyboard never opens.
 * `keys` are the ten digits in the pad's order, the tenth in the bottom row.
 */
export function NumberKeyboards({
  onKey,
  keys = inOrder,
}: {
  onKey: (key: CustomKeyEvent) => void;
  keys?: readonly string[];
}) {
  const digit = (d: string) => (
    <PadKey key={d} label={d} onTap={() => onKey(d)}>
      <span className="number-pad__digit">{d}</span>
    </PadKey>
  );
  return (
    <div role="group" aria-label="数字键盘" className="number-pad">
      {keys.slice(0, 9).map(digit)}
      <div className="number-pad__key number-pad__key--blank" />
      {digit(keys[9])}
      <PadKey label="删除" onTap={() => onKey('del')}>
        <BackspaceIcon />
      </PadKey>
    </div>
  );
}
