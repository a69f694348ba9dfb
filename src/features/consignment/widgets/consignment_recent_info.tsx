import { useEffect, useState, type CSSProperties } from 'react';
import { flag, text, type JsonMap } from '../../../core/bean/json_read';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { ts } from '../../../core/utils/num_util';
import { Assets } from '../../../gen/assets';
import { AppRule, AppRuleMode } from '../../common';
import './consignment_recent_info.css';

/** The consignment rules' number among the rule texts. */
const consignmentRuleId = 2;
/** How long a line stands; the slide to the next takes 800 ms of it (in the CSS). */
const lineMs = 4000;

/** "nickName time寄存“12.5g”", the name and time as they come. */
export function recentLine(notice: JsonMap): string {
  return `${text(notice.nickName)} ${text(notice.time)}寄存“${ts(notice.weight)}g”`;
}

function Line({ notice }: { notice: JsonMap }) {
  const avatar = text(notice.headImag);
  return (
    <div className="consignment-recent__line">
      {/* Without an avatar, or when it cannot load, the white disc stays. */}
      <span className="consignment-recent__avatar">
        <NetworkImage url={avatar} />
      </span>
      <img
        className="consignment-recent__badge"
        src={(flag(notice.isVip) ? Assets.user.vip : Assets.user.notVip).url}
        alt={flag(notice.isVip) ? 'VIP' : ''}
      />
      <span className="consignment-recent__text">{recentLine(notice)}</span>
    </div>
  );
}

/** Other members' recent consignments, one line at a time, with the rule link; nothing when there are none. */
export function ConsignmentRecentInfo({ notices }: { notices: JsonMap[] }) {
  const [index, setIndex] = useState(0);
  const count = notices.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => i + 1), lineMs);
    return () => clearInterval(timer);
  }, [count]);
  if (count === 0) return null;
  // One line more than the list: the first again, so the last slides on to it.
  const lines = count > 1 ? [...notices, notices[0]] : notices;
  const at = index % (count + 1);
  return (
    <div className="consignment-recent">
      <div className="consignment-recent__ticker" aria-live="off">
        <div
          className={
            at === 0
              ? 'consignment-recent__track consignment-recent__track--jump'
              : 'consignment-recent__track'
          }
          // The run-time line the track stands at.
          style={{ '--line': at } as CSSProperties}
          onTransitionEnd={() => {
            if (at === count) setIndex(0);
          }}
        >
          {lines.map((n, i) => (
            <Line key={i} notice={n} />
          ))}
        </div>
      </div>
      <AppRule
        id={consignmentRuleId}
        mode={AppRuleMode.link}
        builder={(rule) => <span className="consignment-recent__rule">{rule.title}</span>}
      />
    </div>
  );
}
