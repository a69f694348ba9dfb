/*
 * Renders the emoji picker and reports each choice through onPick. A short tap on a cell picks its
 * emoji directly; a long press hands the entry and its cell up to the panel, which opens a row of
 * skin tones above the grid. Both ways end in the same pick function, which also updates the
 * recents. The recents live in the module, so they outlast the panel, and a copy in state makes it
 * redraw. Category and search cells are first filtered by what the device can draw.
 */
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
import { useRef, useState } from 'react';
import { emojiCategories, searchEmoji, skinTones, withSkinTone, type EmojiEntry } from './chat_emoji_data';
import { canDrawEmoji, canDrawToned } from './emoji_support';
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

/**
 * With 28 emoji remembered, picking another new one drops the oldest.
 */
const recentLimit = 28;
/** How long a finger rests on an emoji before its skin tones show. */
const toneHoldMs = 450;
/** Recently used emoji, newest first; kept while the app runs, never stored. */
let recents: string[] = [];

/** Moves a picked emoji to the front of the recents (tests start afresh). */
export function rememberRecent(emoji: string | null): readonly string[] {
  // The emoji's earlier place is removed before it goes to the front, so the list holds no
  // duplicates, which its use as React keys requires. Picking 🔥 from [👍, 🔥] gives [🔥, 👍]. A new
  // array is built each time, so React sees the change. A toned form counts as an emoji of its
  // own.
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
  // Either "recent" or the key of a category.
  const [tab, setTab] = useState<'recent' | string>('recent');
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Read from the module's list on mount, so a reopened panel shows earlier picks at once.
  const [recent, setRecent] = useState<readonly string[]>(recents);
  // The held entry and where its tones go: left is the centre of the cell, top its upper edge.
  // Null while no tones are open.
  const [toning, setToning] = useState<{ entry: EmojiEntry; left: number; top: number } | null>(null);

  const pick = (emoji: string) => {
    setToning(null);
    setRecent(rememberRecent(emoji));
    onPick(emoji);
  };
  // offsetTop ignores scrolling, while the tones are drawn outside the scrolling grid, so the
  // scroll distance is taken off: a cell at 300 in a grid scrolled by 120 gives a top of 180.
  const showTones = (entry: EmojiEntry, cell: HTMLElement) =>
    setToning({
      entry,
      left: cell.offsetLeft + cell.offsetWidth / 2,
      top: cell.offsetTop - cell.parentElement!.scrollTop,
    });
  // Entries built for the recents carry no tones flag, so holding one there opens nothing.
  const cell = (e: EmojiEntry) => <EmojiButton key={e.emoji} entry={e} onPick={pick} onHold={showTones} />;
  const tones = toning && (
    <div
      className="chat-emoji__tones"
      role="dialog"
      aria-label="肤色"
      style={{ top: toning.top }}
      ref={(el) => {
        // Centred over the held emoji, kept inside the panel.
        if (!el?.parentElement) return;
        // The furthest left position that still keeps the right edge inside. The width is known
        // only once the element exists, hence the ref; being a new function on each render, it
        // runs again when another emoji is held.
        const room = el.parentElement.clientWidth - el.offsetWidth;
        // In a 360 px panel with 240 px of tones, room is 120: a cell centred at 340 asks for 220
        // and gets 120, one centred at 20 asks for -100 and gets 0. If the tones are wider than
        // the panel, room is negative and 0 wins.
        el.style.left = `${Math.max(0, Math.min(toning.left - el.offsetWidth / 2, room))}px`;
      }}
    >
      {[toning.entry.emoji, ...skinTones.map((t) => withSkinTone(toning.entry.emoji, t))].map((emoji) => (
        <button
          key={emoji}
          type="button"
          className="chat-emoji__cell"
          aria-label={emoji}
          onClick={() => pick(emoji)}
        >
          {emoji}
        </button>
      ))}
    </div>
  );

  if (searching) {
    const found = searchEmoji(query).filter((e) => canDrawEmoji(e.emoji));
    return (
      <div className="chat-emoji chat-emoji--search">
        <div className="chat-emoji__results">{found.map(cell)}</div>
        {tones}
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

  // Undefined for "recent", which sends the grid below to the recents or their empty note.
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
          onClick={() => {
            // The open tones are placed for a cell of the grid being left, so they close with it.
            setToning(null);
            setTab('recent');
          }}
        >
          <ClockCircleOutline aria-hidden="true" />
        </button>
        {emojiCategories.map((c) => {
          // A category without a glyph of its own falls back to the smiley.
          const Glyph = tabGlyphs[c.key] ?? SmileOutline;
          return (
            <button
              key={c.key}
              type="button"
              role="tab"
              aria-selected={tab === c.key}
              aria-label={c.label}
              className="chat-emoji__tab"
              onClick={() => {
                setToning(null);
                setTab(c.key);
              }}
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
          category.emoji.filter((e) => canDrawEmoji(e.emoji)).map(cell)
        ) : recent.length > 0 ? (
          recent.map((emoji) => cell({ emoji, keywords: '' }))
        ) : (
          <p className="chat-emoji__none">No Recents</p>
        )}
      </div>
      {tones}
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

interface EmojiButtonProps {
  entry: EmojiEntry;
  onPick: (emoji: string) => void;
  /** A long press on an emoji with skin tones. */
  onHold: (entry: EmojiEntry, cell: HTMLElement) => void;
}

/** Tones are offered only where this device draws the toned forms as one picture. */
const hasTones = (entry: EmojiEntry) =>
  entry.tones === true && canDrawToned(entry.emoji, withSkinTone(entry.emoji, skinTones[0]));

function EmojiButton({ entry, onPick, onHold }: EmojiButtonProps) {
  const tones = hasTones(entry);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // True from the moment the tones open until the next click or press. A ref, since changing it
  // needs no redraw.
  const held = useRef(false);
  const stop = () => clearTimeout(timer.current);
  const hold = (cell: HTMLElement) => {
    // The context menu event can come before the timer fires; clearing it keeps the tones from
    // opening a second time.
    stop();
    held.current = true;
    onHold(entry, cell);
  };
  return (
    <button
      type="button"
      className={tones ? 'chat-emoji__cell chat-emoji__cell--tones' : 'chat-emoji__cell'}
      aria-label={entry.keywords === '' ? entry.emoji : `${entry.emoji} ${entry.keywords}`}
      onPointerDown={(e) => {
        // A hold may end without a click, for instance when the finger slides away; a flag left
        // standing would swallow the next tap.
        held.current = false;
        if (!tones) return;
        // React clears currentTarget once the handler returns, so the cell is saved for the timer.
        const target = e.currentTarget;
        timer.current = setTimeout(() => hold(target), toneHoldMs);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => {
        // A phone's long press: the tones instead of the browser's menu.
        e.preventDefault();
        // Skipped when the timer has already opened the tones.
        if (tones && !held.current) hold(e.currentTarget);
      }}
      onClick={() => {
        // The finger that opened the tones lifts without picking.
        if (held.current) held.current = false;
        else onPick(entry.emoji);
      }}
    >
      {entry.emoji}
    </button>
  );
}
