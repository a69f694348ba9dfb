/*
 * Exercises the message list model without rendering a view. The tests replace the pause, and in
 * one case the sample loader, through the constructor, so loading runs without real timers. They
 * then call the actions and read the computed lists back, mostly as ids, to check order, filtering
 * and what survives a change. A MobX reaction stands in for the views where the number of updates
 * matters. The last group covers the `copyWith` of a conversation row, on which the model's edits
 * rest.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ChatConversationItem } from '../model/chat_conversation_item';
import { ChatProvider } from './chat_provider';

/** A model with its sample data loaded. */
async function loaded(): Promise<ChatProvider> {
  // Only the pause is replaced; the samples still come through the default dynamic import, so the
  // lists are filled only once `initialize` has been awaited.
  const model = new ChatProvider({ wait: async () => {} });
  await model.initialize();
  return model;
}

/** How many times the views of the model would be told to look again. */
function notifications(model: ChatProvider): { readonly count: number } {
  const counter = { count: 0 };
  // The data function returns a new array on each run, so a rerun counts as a change even if the
  // rows look the same. The first run only records what is read and is not counted.
  reaction(
    () => [model.shortcuts, model.conversations, model.keyword],
    () => counter.count++,
  );
  // The object itself is returned, not the number, so the caller sees later increments.
  return counter;
}

const ids = (model: ChatProvider) => model.conversations.map((c) => c.id);

describe('ChatProvider', () => {
  it('shows nothing for the first 150 ms, then four shortcuts and four conversations, the pinned one first', async () => {
    // Keeps the resolver of each requested pause, so the test decides when the 150 ms are over.
    const waits: Array<{ ms: number; done: () => void }> = [];
    const model = new ChatProvider({
      wait: (ms) => new Promise<void>((done) => waits.push({ ms, done })),
    });
    const first = model.initialize();
    // A second start during the pause returns at once and loads nothing more.
    await model.initialize();
    expect(waits.map((w) => w.ms)).toEqual([150]);
    // The flag is set before loading starts, so it is already true while the lists are empty. It
    // means "started", not "loaded", and that is what turns the second call away.
    expect(model.initialized).toBe(true);
    expect([model.shortcuts, model.conversations, model.hasResult]).toEqual([[], [], false]);
    waits[0].done();
    await first;
    expect(model.shortcuts.map((s) => s.title)).toEqual(['通讯录', '系统消息', '物流消息', '交易消息']);
    expect(ids(model)).toEqual(['chat_1', 'chat_2', 'chat_3', 'chat_4']);
    expect(model.conversations[0].isPinned).toBe(true);
    // Later showings of the list keep what was changed.
    model.deleteConversation('chat_2');
    await model.initialize();
    expect(ids(model)).toEqual(['chat_1', 'chat_3', 'chat_4']);
  });

  it('samples that failed to load are asked for again on the next showing', async () => {
    let fail = true;
    const model = new ChatProvider({
      wait: async () => {},
      loadSamples: async () => {
        if (fail) throw new Error('Failed to fetch dynamically imported module');
        return import('../model/chat_samples');
      },
    });
    // A failed load is logged and swallowed, so callers need no catch. The flag goes back to
    // false; if it stayed true, the second `initialize` would return at once and the lists would
    // stay empty.
    await expect(model.initialize()).resolves.toBeUndefined();
    expect(model.initialized).toBe(false);
    fail = false;
    await model.initialize();
    expect(ids(model)).toEqual(['chat_1', 'chat_2', 'chat_3', 'chat_4']);
  });

  // Columns: typed text, kept keyword, shortcut titles left, conversation ids left. '刚刚' finds
  // nothing because times are not searched, and 'kiki' misses 'Kiki' because case counts. The
  // eight-character text is in no shortcut title, so its two shortcuts are found by their
  // subtitles.
  it.each([
    ['   ', '', ['通讯录', '系统消息', '物流消息', '交易消息'], ['chat_1', 'chat_2', 'chat_3', 'chat_4']],
    ['刚刚', '刚刚', [], []],
    [' 交易 ', '交易', ['交易消息'], []],
    ['代付', '代付', [], ['chat_1']],
    ['Kiki', 'Kiki', [], ['chat_4']],
    ['kiki', 'kiki', [], []],
    ['消息消息消息消息', '消息消息消息消息', ['系统消息', '交易消息'], ['chat_2', 'chat_3', 'chat_4']],
  ])('the keyword %j is kept as %j and leaves %j and %j', async (typed, kept, shortcuts, conversations) => {
    const model = await loaded();
    model.updateKeyword(typed);
    expect(model.keyword).toBe(kept);
    expect(model.shortcuts.map((s) => s.title)).toEqual(shortcuts);
    expect(ids(model)).toEqual(conversations);
    expect(model.hasResult).toBe(shortcuts.length + conversations.length > 0);
  });

  it('tells its views only of real changes', async () => {
    const model = await loaded();
    const seen = notifications(model);
    // The numbers are notifications per action, all on one model in this order. Blanks trim to the
    // keyword already set, so nothing is written. Deleting an unknown row still counts 1, since
    // `filter` assigns a new array. Clearing writes both lists in one action, so the views hear of
    // it once.
    const table: Array<[string, () => void, number]> = [
      ['the same keyword once more', () => model.updateKeyword('  '), 0],
      ['pinning a pinned row', () => model.pinConversation('chat_1'), 0],
      ['pinning an unknown row', () => model.pinConversation('chat_9'), 0],
      ['a remark for an unknown row', () => model.updateRemark('chat_9', '老王'), 0],
      ['deleting an unknown row', () => model.deleteConversation('chat_9'), 1],
      ['clearing the counts', () => model.clearUnread(), 1],
    ];
    for (const [what, act, expected] of table) {
      const before = seen.count;
      act();
      expect({ what, count: seen.count - before }).toEqual({ what, count: expected });
    }
    expect(ids(model)).toEqual(['chat_1', 'chat_2', 'chat_3', 'chat_4']);
  });

  it('pins a row behind the rows pinned before it; there is no unpinning', async () => {
    const model = await loaded();
    model.pinConversation('chat_3');
    // chat_3 joins the pinned group after chat_1, and the unpinned rest keeps its order: 1, 3, 2,
    // 4. Pinning chat_4 next gives 1, 3, 4, 2.
    expect(ids(model)).toEqual(['chat_1', 'chat_3', 'chat_2', 'chat_4']);
    model.pinConversation('chat_4');
    expect(ids(model)).toEqual(['chat_1', 'chat_3', 'chat_4', 'chat_2']);
    // Works on a filtered list too: rows are found by id.
    model.updateKeyword('Kiki');
    model.pinConversation('chat_2');
    model.updateKeyword('');
    expect(model.conversations.map((c) => [c.id, c.isPinned])).toEqual([
      ['chat_1', true],
      ['chat_3', true],
      ['chat_4', true],
      ['chat_2', true],
    ]);
  });

  it('a remark names the row in its place, the old name still finds it, and a remark of blanks clears it', async () => {
    const model = await loaded();
    model.updateRemark('chat_4', '  小K  ');
    // Two rows show the same name, 林小夏, which is why actions address rows by id and not by name.
    expect(model.conversations.map((c) => c.displayName)).toEqual(['林小夏', '林小夏', '周明远', '小K']);
    model.updateKeyword('Kiki');
    expect(model.conversations.map((c) => [c.id, c.displayName])).toEqual([['chat_4', '小K']]);
    model.updateRemark('chat_4', '   ');
    // The keyword 'Kiki' is still set, so index 0 is chat_4 here, not chat_1.
    expect(model.conversations[0].remark).toBeUndefined();
    expect(model.conversations[0].displayName).toBe('Kiki');
  });

  it('clears every count and mute dot; pins and mute marks stay', async () => {
    const model = await loaded();
    model.clearUnread();
    // A shortcut's `copyWith` also sets its time to '刚刚', so clearing the counts changes the times
    // as well.
    expect(model.shortcuts.map((s) => [s.time, s.unreadCount])).toEqual(Array(4).fill(['刚刚', 0]));
    expect(
      model.conversations.map((c) => [c.id, c.unreadCount, c.isPinned, c.isMuted, c.showMuteDot]),
    ).toEqual([
      ['chat_1', 0, true, false, false],
      ['chat_2', 0, false, true, false],
      ['chat_3', 0, false, false, false],
      ['chat_4', 0, false, false, false],
    ]);
  });

  it('a pull ends at once with nothing more to load and leaves the lists alone', async () => {
    const model = await loaded();
    await model.onRefresh();
    // The model's `fetchPage` returns an empty page, which the paging code reports as a successful
    // refresh with a finished footer.
    expect([model.erController.header, model.erController.footer]).toEqual(['success', 'noMore']);
    expect(ids(model)).toHaveLength(4);
  });
});

describe('ChatConversationItem.copyWith', () => {
  // The blanks around the remark are deliberate: `displayName` trims them, while `remark` keeps
  // the text as given.
  const row = new ChatConversationItem({
    id: 'c',
    name: '名字',
    lastMessage: '',
    time: '',
    unreadCount: 3,
    avatarColor: '#F3F3F3',
    isMuted: true,
    remark: ' 备注 ',
  });

  it('keeps a remark that is left out and clears one given as absent', () => {
    expect(row.displayName).toBe('备注');
    expect(row.copyWith({ unreadCount: 0 }).remark).toBe(' 备注 ');
    // A key that is present but undefined clears the remark, while a missing key keeps it.
    // `updateRemark` relies on this difference to clear a remark.
    expect(row.copyWith({ remark: undefined }).remark).toBeUndefined();
    expect(row.copyWith({ remark: undefined }).displayName).toBe('名字');
    expect(row.copyWith({ isPinned: true }).isMuted).toBe(true);
  });
});
