/*
 * Draws one labelled switch that holds no value of its own: the position comes from `value`, and a
 * tap only reports the opposite through `onChanged`.
 */
import { useId } from 'react';
import './setting_switch_tile.css';

export interface SettingSwitchTileProps {
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Receives the wanted value, not the current one; the switch moves only once the parent passes
   * the new `value` back.
   */
  onChanged: (value: boolean) => void;
}

/** A settings row: the title, a grey subtitle and a switch at the end. */
export function SettingSwitchTile({ title, subtitle, value, onChanged }: SettingSwitchTileProps) {
  // Unique for each tile, so that with several on a page each switch is described by its own
  // subtitle.
  const subtitleId = useId();
  return (
    <div className="setting-switch-tile">
      <div className="setting-switch-tile__texts">
        <div className="setting-switch-tile__title">{title}</div>
        <div id={subtitleId} className="setting-switch-tile__subtitle">
          {subtitle}
        </div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        aria-describedby={subtitleId}
        className="setting-switch-tile__switch"
        onClick={() => onChanged(!value)}
      >
        <span className="setting-switch-tile__thumb" />
      </button>
    </div>
  );
}
