/*
 * Shows the searchable message list and turns taps into calls on the shared `ChatProvider`. On
 * init the model loads its samples; as an observer, the component renders again when the lists or
 * the keyword change. The search text is held twice, as typed in local state and trimmed in the
 * model. Scanning and remarks wait for another screen, so their handlers check that this one is
 * still shown before touching anything. The bare import of `../models` runs the registration the
 * model lookup depends on.
 */
import { DeleteOutline, ScanningOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { toast } from '../../../core/utils/toast';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { useShown } from '../../../core/widgets/layout/use_shown';
import { customHeader } from '../../../core/widgets/list/custom_refresh';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { open } from '../../../plugin';
import type { ChatConversationItem } from '../model/chat_conversation_item';
import { showChatRemarkSheet } from '../popup/chat_remark_sheet';
import { ChatProvider } from '../provider/chat_provider';
import { ChatConversationTile } from '../widgets/chat_conversation_tile';
import { ChatListShortcutTile } from '../widgets/chat_list_shortcut_tile';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { ChatScanScreen } from './chat_scan_screen';
import './chat_list_screen.css';
import '../models';

/** What the list opens; tests replace them. */
export interface ChatListActions {
  /**
   * Null means no code was read; the screen treats a blank one the same way.
   */
  scan: () => Promise<string | null>;
  openChat: (conversation: ChatConversationItem) => void;
  /**
   * Null leaves the remark as it is, while an empty string clears it.
   */
  remark: (initial: string) => Promise<string | null>;
}

const defaultActions: ChatListActions = {
  scan: () => open<string>(<ChatScanScreen />),
  // The conversation page brings the emoji picker: it loads on the first opening.
  openChat: (conversation) =>
    void loadOnUse(() => import('./chat_screen')).then(({ ChatScreen }) =>
      open(<ChatScreen conversation={conversation} />),
    ),
  remark: showChatRemarkSheet,
};

/**
 * Built once for the module, so each render passes the same header to the list.
 */
const refreshHeader = customHeader({ sliver: true });

/** The chat demo's message list: shortcuts and conversations of the app-wide model, filtered as the user types. */
export const ChatListScreen = observer(function ChatListScreen({
  actions = defaultActions,
}: {
  actions?: ChatListActions;
}) {
  const model = useAppModel(ChatProvider);
  // A new screen shows the keyword the model still filters by.
  const [search, setSearch] = useState(() => model.keyword);
  const field = useRef<HTMLInputElement>(null);
  // Read through `.current` after an await, so a handler sees the state at that moment and not the
  // one from when it started.
  const shown = useShown();

  // The field cannot be bound to `model.keyword`, which is trimmed: a blank typed after a word
  // would vanish at once. For ' Kiki ' the field keeps both blanks and the model filters by
  // 'Kiki'.
  const onSearch = (text: string) => {
    setSearch(text);
    model.updateKeyword(text);
  };

  const handleScan = async () => {
    const result = await actions.scan();
    // The model outlives this screen, so a scan that returns after closing would otherwise leave a
    // filter nobody typed. A blank code is dropped too, so it does not wipe the current search.
    if (!shown.current || result === null || result.trim() === '') return;
    onSearch(result);
    field.current?.blur();
    toast(`已识别：${result}`);
  };

  const showRemarkSheet = async (conversation: ChatConversationItem) => {
    // The sheet starts from the remark alone, so a contact without one gets an empty field.
    const text = await actions.remark(conversation.remark ?? '');
    if (text === null || !shown.current) return;
    // The row is found by id when the answer arrives, so filtering or reordering in the meantime
    // does no harm, and a row deleted by then is ignored.
    model.updateRemark(conversation.id, text);
  };

  // Both lists are computed values already filtered by the keyword. Reading them during render is
  // what subscribes the observer to them.
  const shortcuts = model.shortcuts;
  const conversations = model.conversations;

  return (
    <LifecycleWrapper onInit={() => void model.initialize()}>
      <div className="chat-list">
        <header className="chat-list__bar">
          <div className="chat-list__lead">
            <h1 className="chat-list__title">消息</h1>
            <button type="button" className="chat-list__clear" onClick={() => model.clearUnread()}>
              <DeleteOutline className="chat-list__clear-glyph" aria-hidden="true" />
              清除未读
            </button>
          </div>
          <button
            type="button"
            className="chat-list__scan"
            aria-label="扫一扫"
            onClick={() => void handleScan()}
          >
            <ScanningOutline aria-hidden="true" />
          </button>
        </header>
        <div className="chat-list__search">
          <SearchOutline className="chat-list__search-glyph" aria-hidden="true" />
          <input
            ref={field}
            className="chat-list__search-field"
            type="search"
            value={search}
            placeholder="请输入搜索内容"
            aria-label="搜索消息"
            enterKeyHint="search"
            onChange={(e) => onSearch(e.target.value)}
            onKeyDown={(e) => {
              // Enter just closes the keyboard, as the button beside the field does; the filter
              // was applied with each change of the text.
              if (e.key === 'Enter') field.current?.blur();
            }}
          />
          {/* Only closes the keyboard: the list already follows the text. */}
          <button type="button" className="chat-list__search-button" onClick={() => field.current?.blur()}>
            搜索
          </button>
        </div>
        <RefreshList
          controller={model.erController}
          header={refreshHeader}
          onRefresh={() => model.onRefresh()}
          onLoad={() => model.onLoad()}
        >
          <div className="chat-list__gap" />
          <Divided>
            {shortcuts.map((s) => (
              <ChatListShortcutTile key={s.type} item={s} />
            ))}
          </Divided>
          {shortcuts.length > 0 && conversations.length > 0 ? <div className="chat-list__divider" /> : null}
          <Divided>
            {conversations.map((c) => (
              <ChatConversationTile
                key={c.id}
                item={c}
                onOpen={() => actions.openChat(c)}
                onPin={() => model.pinConversation(c.id)}
                onRemark={() => void showRemarkSheet(c)}
                onDelete={() => model.deleteConversation(c.id)}
              />
            ))}
          </Divided>
          {model.hasResult ? null : (
            <div className="chat-list__empty">
              <Empty type="nil0" text="暂无消息" />
            </div>
          )}
          <div className="chat-list__foot" />
        </RefreshList>
      </div>
    </LifecycleWrapper>
  );
});

/** Rows with a 1-unit divider between each two, indented 70 from the left. */
function Divided({ children }: { children: ReactNode[] }) {
  // A divider goes before each child except the first, so 4 rows get 3 and an empty group gets
  // none; the one between the two groups is the caller's. The fragment takes over the child's key,
  // so deleting a row does not shift the identity of those below it. The index serves only
  // children without a key.
  return (
    <>
      {children.map((child, i) => (
        <Fragment key={(child as { key?: string | null }).key ?? i}>
          {i > 0 ? <div className="chat-list__divider" /> : null}
          {child}
        </Fragment>
      ))}
    </>
  );
}
