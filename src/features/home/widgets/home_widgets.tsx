import type { CSSProperties, ReactElement } from 'react';
import { r, sp, w } from '../../../core/theme/screen';

/*
 * The small tags in front of article titles and answers and after store
 * names: 问 and 答 badges, 可回购 and 可自提 outlines.
 */

function badge(text: string, from: string, to: string, radius: CSSProperties['borderRadius']): ReactElement {
  return (
    <span
      className="home-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: w(16),
        height: w(16),
        borderRadius: radius,
        background: `linear-gradient(90deg, ${from}, ${to})`,
        color: '#FFFFFF',
        fontSize: sp(10),
        fontWeight: 600,
        lineHeight: 1,
        verticalAlign: 'middle',
      }}
    >
      {text}
    </span>
  );
}

function outline(text: string, color: string): ReactElement {
  return (
    <span
      className="home-tag"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        padding: `0 ${w(4)}`,
        border: `0.5px solid ${color}`,
        borderRadius: r(2),
        color,
        fontSize: sp(10),
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

const corner = r(4);

/** "问": rounded but for the bottom-left corner. */
export function question(): ReactElement {
  return badge('问', '#FFE871', '#FFB938', `${corner} ${corner} ${corner} 0`);
}

/** "答": rounded but for the bottom-right corner. */
export function answer(): ReactElement {
  return badge('答', '#7FF3CE', '#43BD96', `${corner} ${corner} 0 ${corner}`);
}

export function buyback(): ReactElement {
  return outline('可回购', '#00DE92');
}

export function selfPickup(): ReactElement {
  return outline('可自提', '#FF9900');
}
