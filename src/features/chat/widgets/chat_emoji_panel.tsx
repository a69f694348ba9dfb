import {
  ClockCircleOutline,
  CloseOutline,
  GiftOutline,
  GlobalOutline,
  HeartOutline,
  SearchOutline,
  ShopbagOutline,
  SmileOutline,
  TeamOutline,
  TextDeletionOutline,
} from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { emojiCategories, searchEmoji, type EmojiEntry } from './chat_emoji_data';
import { canDrawEmoji } from './emoji_support';
import './chat_emoji_panel.css';

/** The glyph of each category tab. */
const tabGlyphs: Record<string, ComponentType> = {
  smileys: SmileOutline,
  people: TeamOutline,
  nature: GlobalOutline,
  food: ShopbagOutline,
  objects: GiftOutline,
  symbols: HeartOutline,
};

const recentLimit = 28;
/** Recently used emoji, newest first; kept while the app runs, never stored. */
let recents: string[] = [];

/** Moves a picked emoji to the front of the recents (tests start afresh). */
export function rememberRecent(emoji: string | null): readonly string[] {
  recents = emoji === null ? [] : [emoji, ...recents.filter((e) => e !== emoji)].slice(0, recentLimit);
  return recents;
}

export interface ChatEmojiPanelProps {
  onPick: (emoji: string) => void;
  onBackspace: () => void;
}

/**
 * The conversation page's emoji picker: categories on top (recents first),
 * an 8-column grid, and a bar with backspace and search at the foot.
 */
export function ChatEmojiPanel({ onPick, onBackspace }: ChatEmojiPanelProps) {
  const [tab, setTab] = useState<'recent' | string>('recent');
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [recent, setRecent] = useState<readonly string[]>(recents);

  const pick = (emoji: string) => {
    setRecent(rememberRecent(emoji));
    onPick(emoji);
  };

  if (searching) {
    const found = searchEmoji(query).filter((e) => canDrawEmoji(e.emoji));
    return (
      <div className="chat-emoji chat-emoji--search">
        <div className="chat-emoji__results">
          {found.map((e) => (
            <EmojiButton key={e.emoji} entry={e} onPick={pick} />
          ))}
        </div>
        <div className="chat-emoji__search-bar">
          <button
            type="button"
            className="chat-emoji__search-close"
            aria-label="关闭搜索"
            onClick={() => setSearching(false)}
          >
            <CloseOutline aria-hidden="true" />
          </button>
          <input
            className="chat-emoji__search-field"
            value={query}
            placeholder="搜索表情"
            aria-label="搜索表情"
            autoFocus
            onChange={(e) => setQuery(e.target.value)}
          />
          <button type="button" className="chat-emoji__search-close" aria-label="删除" onClick={onBackspace}>
            <TextDeletionOutline aria-hidden="true" />
          </button>
        </div>
      </div>
    );
  }

  const category = emojiCategories.find((c) => c.key === tab);
  return (
    <div className="chat-emoji">
      <div className="chat-emoji__tabs" role="tablist" aria-label="表情分类">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'recent'}
          aria-label="最近使用"
          className="chat-emoji__tab"
          onClick={() => setTab('recent')}
        >
          <ClockCircleOutline aria-hidden="true" />
        </button>
        {emojiCategories.map((c) => {
          const Glyph = tabGlyphs[c.key] ?? SmileOutline;
          return (
            <button
              key={c.key}
              type="button"
              role="tab"
              aria-selected={tab === c.key}
              aria-label={c.label}
              className="chat-emoji__tab"
              onClick={() => setTab(c.key)}
            >
              <Glyph aria-hidden="true" />
            </button>
          );
        })}
        <button
          type="button"
          className="chat-emoji__tab chat-emoji__backspace"
          aria-label="删除"
          onClick={onBackspace}
        >
          <TextDeletionOutline aria-hidden="true" />
        </button>
      </div>
      <div className="chat-emoji__grid" role="tabpanel">
        {category ? (
          category.emoji
            .filter((e) => canDrawEmoji(e.emoji))
            .map((e) => <EmojiButton key={e.emoji} entry={e} onPick={pick} />)
        ) : recent.length > 0 ? (
          recent.map((emoji) => <EmojiButton key={emoji} entry={{ emoji, keywords: '' }} onPick={pick} />)
        ) : (
          <p className="chat-emoji__none">No Recents</p>
        )}
      </div>
      <div className="chat-emoji__actions">
        <button
          type="button"
          className="chat-emoji__action"
          aria-label="搜索表情"
          onClick={() => setSearching(true)}
        >
          <SearchOutline aria-hidden="true" />
        </button>
        <button type="button" className="chat-emoji__action" aria-label="删除" onClick={onBackspace}>
          <TextDeletionOutline aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

function EmojiButton({ entry, onPick }: { entry: EmojiEntry; onPick: (emoji: string) => void }) {
  return (
    <button
      type="button"
      className="chat-emoji__cell"
      aria-label={entry.keywords === '' ? entry.emoji : `${entry.emoji} ${entry.keywords}`}
      onClick={() => onPick(entry.emoji)}
    >
      {entry.emoji}
    </button>
  );
}
