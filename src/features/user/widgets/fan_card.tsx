/*
 * Shows one fan as a card, with identity on top and four figures in two columns below. FanCard
 * reads the raw JSON map and passes formatted strings to Stat, while Avatar handles a missing or
 * broken picture by itself.
 */
import { useState } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { cardMoney, incomeText } from '../model/fans_format';
import './fan_card.css';

function Avatar({ url }: { url: string }) {
  // Set by the image's error event; the redraw then swaps the broken picture for the icon.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the placeholder, so no img is rendered for it.
  if (url === '' || failed)
    return (
      <span className="fan-card__avatar fan-card__avatar--none" role="img" aria-label="头像">
        <PictureWrongOutline />
      </span>
    );
  return <img className="fan-card__avatar" src={url} alt="头像" onError={() => setFailed(true)} />;
}

/**
 * The label is also the group's accessible name, which ties the number to its meaning.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <div className="fan-card__stat" role="group" aria-label={label}>
      <span className="fan-card__stat-value">{value}</span>
      <span className="fan-card__stat-label">{label}</span>
    </div>
  );
}

/** One of my fans: the number, the real-name state and the registration time over their four figures. */
export function FanCard({ item }: { item: JsonMap }) {
  // Names the whole card for assistive technology too. Further down, only an idState of 2 reads as
  // verified, and a missing fansSumNumber is replaced by 0 before formatting.
  const phone = text(item.cellPhone);
  return (
    <article className="fan-card" aria-label={phone}>
      <div className="fan-card__top">
        <Avatar url={text(item.imagePath)} />
        <span className="fan-card__phone">{phone}</span>
        <span className="fan-card__real">{int(item.idState) === 2 ? '已实名' : '未实名'}</span>
        <span className="fan-card__time">{text(item.memberCreate)}</span>
      </div>
      <div className="fan-card__stats">
        <div className="fan-card__column">
          <Stat value={`${ts(item.fansSumNumber ?? 0)}人`} label="新增粉丝" />
          <Stat value={cardMoney(item.rechargeMoney)} label="充值金额" />
        </div>
        <div className="fan-card__column">
          <Stat value={incomeText(item.totalIncome)} label="收益金额" />
          <Stat value={cardMoney(item.consumptionMoney)} label="消费金额" />
        </div>
      </div>
    </article>
  );
}
