/*
 * Feeds labelled address texts to the paste parser in a table and compares the parts it finds.
 * Each row holds a title, the pasted text and the expected parts.
 */
import { describe, expect, it } from 'vitest';
import { AddressPasteParser } from './address_paste_parser';

/**
 * A row lists just the parts it expects to be found; null means that `parse` itself returns null.
 */
type Parts = { name?: string; mobile?: string; region?: string; detail?: string } | null;

describe('AddressPasteParser.parse', () => {
  it.each<[string, string, Parts]>([
    [
      'all four labels, full-width colons',
      '收货人：李四\n手机号：13912345678\n所在地区：广东省 广州市 天河区\n详细地址：天河路 1 号',
      { name: '李四', mobile: '13912345678', region: '广东省 广州市 天河区', detail: '天河路 1 号' },
    ],
    [
      '"\\r\\n" line ends and ASCII colons with spaces',
      '收件人 : 李四\r\n联系电话: 13912345678\r\n地区 :浙江省杭州市\r\n地址: 文三路 2 号\r\n',
      { name: '李四', mobile: '13912345678', region: '浙江省杭州市', detail: '文三路 2 号' },
    ],
    ['a phone label with 12 digits gives the first 11', '电话：139123456789', { mobile: '13912345678' }],
    ['fewer than 11 digits give no mobile', '收货人：李四\n手机号码：1391234567', { name: '李四' }],
    ['"收货地址" is read as the detail', '收货地址：人民路 3 号', { detail: '人民路 3 号' }],
    ['a name alone', '  收货人：王五  ', { name: '王五' }],
    ['the first of two labels wins', '收货人：甲\n收件人：乙', { name: '甲' }],
    ['a value ends with its line', '地区：北京\n朝阳', { region: '北京' }],
    ['no labels', '李四 13912345678 广东省广州市', null],
    ['an empty text', ' \r\n ', null],
  ])('%s', (_case, text, parts) => {
    const parsed = AddressPasteParser.parse(text);
    if (parts === null) {
      expect(parsed).toBeNull();
      return;
    }
    // The empty strings come first and the row's parts override them, so a part found where none
    // was expected fails the test too.
    expect(parsed).toMatchObject({ name: '', mobile: '', region: '', detail: '', ...parts });
    expect(parsed?.isEmpty).toBe(false);
  });
});
