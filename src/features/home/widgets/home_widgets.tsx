import type { ReactElement } from 'react';
import './home_widgets.css';

/*
 * The small tags in front of article titles and answers and after store
 * names: 问 and 答 badges, 可回购 and 可自提 outlines.
 */

function tag(text: string, kind: string): ReactElement {
  return <span className={`home-tag ${kind}`}>{text}</span>;
}

/** "问": rounded but for the bottom-left corner. */
export function question(): ReactElement {
  return tag('问', 'home-tag--badge home-tag--question');
}

/** "答": rounded but for the bottom-right corner. */
export function answer(): ReactElement {
  return tag('答', 'home-tag--badge home-tag--answer');
}

export function buyback(): ReactElement {
  return tag('可回购', 'home-tag--outline home-tag--buyback');
}

export function selfPickup(): ReactElement {
  return tag('可自提', 'home-tag--outline home-tag--pickup');
}
