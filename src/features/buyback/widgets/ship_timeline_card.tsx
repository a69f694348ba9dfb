/*
 * Draws a shipment's nodes as an ordered list, each with a marker and title and, below them,
 * optional subtitle and detail groups. Every styled item in those groups goes through one
 * component that decides whether it can be tapped and what the tap does: copy its value or open
 * the node's pictures. Sending back and confirming are left to the caller through the actions
 * object. The components hold no state, so what is drawn follows from the nodes passed in.
 */
import { toColor } from '../../../core/extensions/color';
import { sp } from '../../../core/theme/screen';
import { showGallery } from '../../../core/widgets/media/gallery_view';
import { MoreArrow } from '../../../core/widgets/text/more_arrow';
import { JsonAsText } from '../../../core/widgets/text/json_as_text';
import { copyText } from '../../../plugin';
import { itemTap, markerOf, nodeType, type StyledItem, type TimelineNode } from '../model/ship_timeline';
import './ship_timeline_card.css';

/** A server size is twice the drawn one. */
const drawn = (size: number) => sp(size / 2);

export interface ShipTimelineActions {
  /**
   * Takes no node, since it concerns the shipment as a whole; confirming needs the node for its
   * details and pictures.
   */
  onSendBack: () => void;
  onConfirm: (node: TimelineNode) => void;
}

function CheckMark() {
  return (
    <svg viewBox="0 0 12 12" className="ship-timeline__check" aria-hidden="true">
      <circle cx="6" cy="6" r="6" className="ship-timeline__check-disc" />
      <path d="M3.2 6.2 5.2 8.1 8.9 4.2" className="ship-timeline__check-tick" />
    </svg>
  );
}

/**
 * Stacks a square, a circle and a square. The upper square of the first node and the lower square
 * of the last get the white class, so a single node has both.
 */
function Marker({ type, first, last }: { type: number; first: boolean; last: boolean }) {
  // The kind picks the circle's class and is exposed as `data-marker`; only `check` draws a tick,
  // any other kind a dot.
  const kind = markerOf(type);
  return (
    <span className="ship-timeline__marker" data-marker={kind} aria-hidden="true">
      <span className={`ship-timeline__square${first ? ' ship-timeline__square--white' : ''}`} />
      <span className={`ship-timeline__circle ship-timeline__circle--${kind}`}>
        {kind === 'check' ? <CheckMark /> : <span className="ship-timeline__dot" />}
      </span>
      <span className={`ship-timeline__square${last ? ' ship-timeline__square--white' : ''}`} />
    </span>
  );
}

/**
 * Used for titles and for the name half of an item. Its size is halved on the way, so 28 is drawn
 * as 14.
 */
function Label({ item }: { item: StyledItem }) {
  return (
    <JsonAsText
      text={item.name}
      color={item.color}
      fontSize={drawn(item.fontSize)}
      fontWeight={item.fontWeight}
    />
  );
}

function Item({ item, images }: { item: StyledItem; images: readonly string[] }) {
  // An item may ask for both copy and arrow; the model settles on one action, so the tap below
  // never does two things.
  const tap = itemTap(item, images);
  const body = (
    <>
      <Label item={item} />
      <JsonAsText
        text={item.value}
        color={item.valueColor}
        fontSize={drawn(item.valueFontSize)}
        fontWeight={item.valueFontWeight}
      />
      {item.showCopy ? (
        <>
          <span className="ship-timeline__bar" aria-hidden="true" />
          <span className="ship-timeline__copy">复制</span>
        </>
      ) : null}
      {item.showToDetail ? (
        // The item's own colour; the default text colour without one.
        <span className="ship-timeline__arrow" style={{ color: toColor(item.color, '') || undefined }}>
          <MoreArrow />
        </span>
      ) : null}
    </>
  );
  // Any result other than these two does nothing, as with an arrow item that has no pictures to
  // show. The promises are not awaited.
  const onTap = () => {
    if (tap === 'copy') void copyText(item.value);
    else if (tap === 'gallery') void showGallery(images, 0);
  };
  // The spacer stands before the item, not inside it, so that several arrow items in one group
  // each get their own. The element is a button as soon as either flag is set, even if the tap
  // turns out to have no effect.
  return (
    <>
      {item.showToDetail ? <span className="ship-timeline__push" /> : null}
      {item.showCopy || item.showToDetail ? (
        <button type="button" className="ship-timeline__item ship-timeline__item--tap" onClick={onTap}>
          {body}
        </button>
      ) : (
        <span className="ship-timeline__item">{body}</span>
      )}
    </>
  );
}

/**
 * Each inner array becomes one group. The same pictures are handed to every item, so a tap on any
 * arrow item opens the full set.
 */
function Groups({ groups, images }: { groups: StyledItem[][]; images: readonly string[] }) {
  return (
    <div className="ship-timeline__groups">
      {groups.map((items, g) => (
        <div key={g} className="ship-timeline__group">
          {items.map((item, i) => (
            <Item key={i} item={item} images={images} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Drawn only for nodes with details, so the button flags of a node without them have no effect.
 * The button row is left out when neither flag is set.
 */
function Detail({ node, actions }: { node: TimelineNode; actions: ShipTimelineActions }) {
  return (
    <div className="ship-timeline__detail">
      <Groups groups={node.details} images={node.images} />
      {node.showCancelBtn || node.showConfirmBtn ? (
        <div className="ship-timeline__actions">
          {node.showCancelBtn ? (
            <button type="button" className="ship-timeline__button" onClick={() => actions.onSendBack()}>
              寄回
            </button>
          ) : null}
          {node.showConfirmBtn ? (
            <button
              type="button"
              className="ship-timeline__button ship-timeline__button--fill"
              onClick={() => actions.onConfirm(node)}
            >
              确认入库
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** A shipment's progress, first node at the top, over one dashed line through the markers. */
export function ShipTimelineCard({
  nodes,
  actions,
}: {
  nodes: TimelineNode[];
  actions: ShipTimelineActions;
}) {
  // With one node, index 0 is both first and last. An empty array gives an empty list.
  const n = nodes.length;
  // Subtitle groups get an empty picture list, so their arrows open nothing; the node's pictures
  // reach the detail box only. The body is skipped when both parts are empty, which leaves just
  // the marker and title.
  return (
    <ol className="ship-timeline">
      {nodes.map((node, i) => (
        <li key={i} className={`ship-timeline__node${i === n - 1 ? ' ship-timeline__node--last' : ''}`}>
          <div className="ship-timeline__head">
            <Marker type={nodeType(node)} first={i === 0} last={i === n - 1} />
            {node.title.length > 0 ? (
              <div className="ship-timeline__title">
                {node.title.map((item, t) => (
                  <span key={t} className="ship-timeline__title-item">
                    <Label item={item} />
                  </span>
                ))}
              </div>
            ) : null}
          </div>
          {node.subTitle.length > 0 || node.details.length > 0 ? (
            <div className="ship-timeline__body">
              <span className="ship-timeline__column" aria-hidden="true" />
              <div className="ship-timeline__content">
                {node.subTitle.length > 0 ? <Groups groups={node.subTitle} images={[]} /> : null}
                {node.details.length > 0 ? <Detail node={node} actions={actions} /> : null}
              </div>
            </div>
          ) : null}
        </li>
      ))}
    </ol>
  );
}
