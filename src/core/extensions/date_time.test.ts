/*
 * Checks both directions of the date helpers: dates written through a pattern, and texts read back
 * either leniently (`tryParseDateTime`) or in one exact pattern (`parseExact`). Expected values
 * are mostly local dates, as the helpers work in local time unless the text carries a zone. Both
 * readers give null for a day that does not exist instead of rolling over to the next month.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { format, formatCN, formatEn, parseExact, toDayjsPattern, tryParseDateTime } from './date_time';

/**
 * Months count from 0, so 2 is March. The fields from month to second have one digit, which tells
 * padded tokens from plain ones.
 */
const march5 = new Date(2024, 2, 5, 9, 7, 2);

describe('format', () => {
  // "MMMM" is taken as two "MM" tokens, hence "0303" and not a month name; Q and A are no tokens
  // here and are copied.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:02'],
    ['M/d H:m', '3/5 9:7'],
    ['yy', '24'],
    ['MM/dd HH:mm', '03/05 09:07'],
    ['yyyyMMdd', '20240305'],
    ['MMMM', '0303'],
    ["at HH o'clock [x] Q A", "at 09 o'clock [x] Q A"],
  ])('%s gives %s', (pattern, expected) => {
    expect(format(march5, pattern)).toBe(expected);
  });

  it('has the Chinese and the plain date forms', () => {
    expect(formatCN(march5)).toBe('2024年03月05日');
    expect(formatEn(march5)).toBe('2024-03-05');
    const year5 = new Date(2000, 0, 1);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set
    // afterwards.
    year5.setFullYear(5);
    expect(format(year5, 'yyyy')).toBe('0005');
  });

  it('translates a pattern into dayjs tokens with the other characters kept', () => {
    // A bare A would make dayjs print AM or PM; the translation brackets it as literal text.
    const pattern = toDayjsPattern('yyyy年MM月dd日 HH:mm [A]');
    expect(dayjs(march5).format(pattern)).toBe('2024年03月05日 09:07 [A]');
  });
});

describe('tryParseDateTime', () => {
  // "2024.3.5" fails the ISO form, becomes "2024-3-5" and is read by the loose one. With "+08:00",
  // 10:20:30 is 02:20:30 in UTC.
  it.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.250', new Date(2024, 2, 5, 10, 20, 30, 250)],
    ['20240305', new Date(2024, 2, 5)],
    ['2024/03/05 10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024.3.5', new Date(2024, 2, 5)],
    ['2024年3月5日', new Date(2024, 2, 5)],
    ['2024-3-5 9:3', new Date(2024, 2, 5, 9, 3, 0)],
    ['  2024-03-05  ', new Date(2024, 2, 5)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30+08:00', new Date(Date.UTC(2024, 2, 5, 2, 20, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('%j gives %s', (text, expected) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // In "2024/03/05 10:20:30.5" the retry turns the dot into "-" as well, and "10:20:30-5" fits no
  // form.
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05 24:00',
    '2024-03-05 10:60',
    '',
    '   ',
    'abc',
    '2024-03-05 10:20:30 extra',
    '2024/03/05 10:20:30.5',
    '2024-03-05T10:20:30+25:00',
  ])('%j gives nothing', (text) => {
    expect(tryParseDateTime(text)).toBeNull();
  });

  it.each([null, undefined])('%s gives nothing', (value) => {
    expect(tryParseDateTime(value)).toBeNull();
  });
});

describe('parseExact', () => {
  // "MM" and "dd" need two digits, so "1990-5-1" is refused by the pattern; "1990-02-30" fits it
  // and is refused by the calendar check.
  it.each<[string, string, Date | null]>([
    ['1990-05-01', 'yyyy-MM-dd', new Date(1990, 4, 1)],
    ['2024-03-05 09:07:02', 'yyyy-MM-dd HH:mm:ss', march5],
    ['1990-05-01 00:00:00', 'yyyy-MM-dd', null],
    ['1990/05/01', 'yyyy-MM-dd', null],
    ['1990年05月01日', 'yyyy-MM-dd', null],
    ['1990-5-1', 'yyyy-MM-dd', null],
    ['1990-02-30', 'yyyy-MM-dd', null],
    ['1990.05.01', 'yyyy.MM.dd', new Date(1990, 4, 1)],
    ['', 'yyyy-MM-dd', null],
  ])('reads %s as %s', (text, pattern, expected) => {
    expect(parseExact(text, pattern)).toEqual(expected);
  });
});
