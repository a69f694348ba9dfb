import { int, text, type JsonMap } from '../../../core/bean/json_read';
import './guide_meta.css';

/** A tutorial's creation time at the left and its view count at the right. */
export function GuideMeta({ item }: { item: JsonMap }) {
  return (
    <div className="guide-meta">
      <span>{text(item.createTime)}</span>
      <span>{int(item.viewcount) ?? 0}人看过</span>
    </div>
  );
}
