/*
 * Fixes the rules for group-buy sessions: which tab opens first, how the server's tab list is
 * accepted, and how countdown and stage texts read. The first group works on lists built by the
 * tabs helper, the others on raw values written out in the rows.
 */
import { describe, expect, it } from 'vitest';
import { foldDays, sessionCountdownText } from './group_buy_countdown';
import { groupBuyStage } from './group_buy_stage';
import {
  parseGroupBuyTabs,
  resolveGroupBuyInitialStage,
  resolveGroupBuyInitialTabIndex,
} from './group_buy_stage_helper';

/**
 * Builds one tab per argument, with stages counted from 1; undefined leaves the number field out
 * altogether, which is different from a count of 0.
 */
const tabs = (...numbers: Array<number | undefined>) =>
  numbers.map((number, i) => (number === undefined ? { stage: i + 1 } : { stage: i + 1, number }));

describe('the start tab', () => {
  // The last column is the expected position. In the six-tab row only position 4 has sessions, but
  // the search ends at position 3, so the fallback 1 applies.
  it.each([
    ['only the ended stage has sessions', tabs(0, 0, 0, 5), 3],
    ['"开市中" has sessions', tabs(3, 2, 0, 0), 1],
    ['only the announced stage has sessions', tabs(3, 0, 0, 0), 0],
    ['no stage has sessions', tabs(0, 0, 0, 0), 1],
    ['counts missing', tabs(undefined, undefined, undefined, undefined), 1],
    ['a single empty tab', tabs(0), 0],
    ['six tabs, only the fifth has sessions', tabs(0, 0, 0, 0, 7, 0), 1],
    ['an unreadable count counts 0', [{ number: 'x' }, { number: null }, { number: '2' }], 2],
  ])('%s', (_, list, index) => {
    expect(resolveGroupBuyInitialTabIndex(list)).toBe(index);
    // The stage is worked out from the position, not read from the tab: the last row has no stage
    // fields and still expects 2 + 1 = 3.
    expect(resolveGroupBuyInitialStage(list)).toBe(index + 1);
  });

  it('an empty list has none', () => {
    expect(resolveGroupBuyInitialTabIndex([])).toBeNull();
    expect(resolveGroupBuyInitialStage([])).toBeNull();
    expect(resolveGroupBuyInitialStage(tabs(0, 4))).toBe(2);
  });
});

describe('parseGroupBuyTabs', () => {
  it('copies the maps in order into a list that cannot grow; absent gives none', () => {
    const raw = [{ stageStr: '即将开市' }, { stageStr: '开市中' }];
    const parsed = parseGroupBuyTabs(raw);
    expect(parsed).toEqual(raw);
    // Equal but not the same object: changing the server's answer later does not alter the parsed
    // tab.
    expect(parsed[0]).not.toBe(raw[0]);
    expect(Object.isFrozen(parsed)).toBe(true);
    expect(parseGroupBuyTabs(undefined)).toEqual([]);
    expect(parseGroupBuyTabs(null)).toEqual([]);
  });

  // The outer array of each row holds the arguments, so the third case passes a whole list in
  // which one entry is not a map; one bad entry refuses the list.
  it.each([['text'], [{ stage: 1 }], [[{ stage: 1 }, 'x']]])('refuses %j', (raw) => {
    expect(() => parseGroupBuyTabs(raw)).toThrow();
  });
});

describe('countdown texts', () => {
  // In the last row the unreadable days count 0, giving 0 × 24 + 3 = 3 hours; the next two parts
  // follow and the fifth is dropped. With fewer than four parts nothing is folded, and missing
  // ones are filled from the right, so "05:30" is hours and minutes.
  it.each([
    ['2:01:00:05', ['49', '00', '05']],
    ['1:02:03:04', ['26', '03', '04']],
    ['01:23:45', ['01', '23', '45']],
    ['00:00:00', ['00', '00', '00']],
    ['05:30', ['05', '30', '00']],
    ['', ['00', '00', '00']],
    ['x:3:00:00:09', ['03', '00', '00']],
  ])('%j folds into %j', (text, parts) => {
    expect(foldDays(text)).toEqual(parts);
  });

  // Only stage 1 counts down to a start. Stage 0 is unknown and gets the ending words.
  it.each([
    ['2:01:00:05', 2, '49小时00分钟05秒后结束'],
    ['2:01:00:05', 1, '49小时00分钟05秒后开始'],
    ['00:00:00', 3, '00小时00分钟00秒后结束'],
    ['10:00:00', 0, '10小时00分钟00秒后结束'],
  ])('%j on stage %i reads %j', (text, stage, shown) => {
    expect(sessionCountdownText(text, stage)).toBe(shown);
  });

  it('an unknown stage reads as ended', () => {
    expect(groupBuyStage(0)).toMatchObject({ headerLabel: '已结束...', buttonText: '奖金已瓜分' });
    expect(groupBuyStage(2).buttonText).toBe('马上抢');
  });
});
