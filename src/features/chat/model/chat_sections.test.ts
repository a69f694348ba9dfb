/*
 * Checks how a sent text changes the chat sections. `withSentText` runs on the sample page and on
 * an empty one, and `shape` reduces each result to plain tuples that are easy to compare. A second
 * test takes its id from `sendTimeId` and looks at the new message's own fields.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageSender, type ChatMessageSection } from './chat_detail_message';
import { sampleSections, sampleTimeLabel } from './chat_samples';
import { sendTimeId, withSentText } from './chat_sections';

/**
 * Null passes through, so "nothing sent" stays distinct from an empty list. The third entry is
 * undefined when a section's last message has no text.
 */
const shape = (sections: readonly ChatMessageSection[] | null) =>
  sections?.map((s) => [s.timeLabel, s.messages.length, s.messages.at(-1)?.text]) ?? null;

describe('withSentText', () => {
  it.each([
    ['blanks on the sample page', sampleSections(), '  \n ', null],
    ['blanks on an empty page', [], '   ', null],
    [
      'a text on the sample page joins the last section',
      sampleSections(),
      ' 你好 ',
      [
        [sampleTimeLabel, 7, undefined],
        [sampleTimeLabel, 7, '你好'],
      ],
    ],
    ['a text on an empty page starts "刚刚"', [], '😀', [['刚刚', 1, '😀']]],
  ])('%s', (_what, sections, typed, expected) => {
    expect(shape(withSentText(sections, typed, '1'))).toEqual(expected);
  });

  it('sends as the user, in the normal state, and leaves the sections it was given alone', () => {
    const before = sampleSections();
    const after = withSentText(before, 'x', sendTimeId(1_774_862_700_123))!;
    const sent = after[1].messages.at(-1)!;
    expect([sent.id, sent.sender, sent.deliveryState, sent.isVideo]).toEqual([
      '1774862700123000',
      ChatMessageSender.self,
      'normal',
      false,
    ]);
    // The new last section has 7 messages and the old one still 6, so the append went to a copy.
    expect(before[1].messages).toHaveLength(6);
  });
});
