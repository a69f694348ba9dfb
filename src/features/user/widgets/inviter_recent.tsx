import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { InviteProvider } from '../provider/invite_provider';
import './inviter_recent.css';

const stepEvery = 4000;

function Entry({ item }: { item: JsonMap }) {
  const avatar = text(item.avatarImage);
  return (
    <div className="inviter-recent__entry">
      <span className="inviter-recent__pill">
        {avatar !== '' ? (
          <NetworkImage
            url={avatar}
            className="inviter-recent__avatar"
            // A picture that cannot load keeps its place blank, so the line does not shift.
            errorBuilder={() => <span className="inviter-recent__avatar" aria-hidden="true" />}
          />
        ) : null}
        <span className="inviter-recent__text">{text(item.context)}</span>
      </span>
    </div>
  );
}

/** The latest rewards, one at a time, moving up by themselves without end. */
export const InviterRecent = observer(function InviterRecent() {
  const items = useModel(InviteProvider).recentRewards;
  const [step, setStep] = useState(0);
  const [moving, setMoving] = useState(true);
  const count = items.length;
  useEffect(() => {
    setStep(0);
    if (count < 2) return;
    const timer = setInterval(() => {
      setMoving(true);
      setStep((s) => s + 1);
    }, stepEvery);
    return () => clearInterval(timer);
  }, [count]);
  if (count === 0) return null;
  // The first entry comes again after the last, and the strip jumps back to it unseen.
  const strip = count > 1 ? [...items, items[0]] : items;
  const onMoved = () => {
    if (step < count) return;
    setMoving(false);
    setStep(0);
  };
  return (
    <div className="inviter-recent" aria-live="off">
      <div
        className="inviter-recent__strip"
        data-moving={moving}
        // The strip's offset is the current step.
        style={{ '--recent-step': step } as CSSProperties}
        onTransitionEnd={onMoved}
      >
        {strip.map((item, i) => (
          <Entry key={i} item={item} />
        ))}
      </div>
    </div>
  );
});
