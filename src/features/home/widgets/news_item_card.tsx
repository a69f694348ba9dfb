import { Tap } from '../../../core/extensions/view_extensions';
import { removeHtmlTags } from '../../../core/extensions/html_text';
import { str } from '../../../core/utils/num_util';
import { answer, question } from './home_widgets';
import './home_cards.css';

/** The card line of an article's HTML answer: its text after a space. */
export function cardText(description: unknown): string {
  return removeHtmlTags(` ${str(description)}`);
}

function readCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : str(value, '0');
}

/** One knowledge article: the question, the start of its answer, where it comes from. */
export function NewsItemCard({ item, onTap }: { item: Record<string, unknown>; onTap: () => void }) {
  const title = str(item.title);
  return (
    <Tap onTap={onTap} label={title} className="news-card">
      <div className="news-card-title">
        {question()} {title}
      </div>
      <div className="news-card-text">
        {answer()}
        {cardText(item.description)}
      </div>
      <div className="news-card-divider" />
      <div className="news-card-meta">
        <span>{str(item.source)}</span>
        <span>{str(item.createTime)}</span>
        <span>{readCount(item.readNumber)}人浏览</span>
      </div>
    </Tap>
  );
}
