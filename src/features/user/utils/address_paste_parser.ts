/** The parts a labelled address text was split into; a part not found is "". */
export class ParsedAddressText {
  constructor(
    readonly name: string,
    readonly mobile: string,
    readonly region: string,
    readonly detail: string,
  ) {}

  get isEmpty(): boolean {
    return this.name === '' && this.mobile === '' && this.region === '' && this.detail === '';
  }
}

// Multi-line: "." stops at a line end, so each value is the rest of its line.
const namePattern = /(?:收件人|收货人)\s*[:：]\s*(.+)/m;
const mobilePattern = /(?:手机号码|手机号|联系电话|电话)\s*[:：]\s*(\d{11})/m;
const regionPattern = /(?:所在地区|收货地区|地区)\s*[:：]\s*(.+)/m;
const detailPattern = /(?:详细地址|地址)\s*[:：]\s*(.+)/m;

function extract(text: string, pattern: RegExp): string {
  return pattern.exec(text)?.[1]?.trim() ?? '';
}

/** Splits an address text as shops and chats write it ("收货人：…", "手机号：…", "所在地区：…", "详细地址：…"). */
export const AddressPasteParser = {
  /** Null when the text is empty or carries none of the labels. */
  parse(text: string): ParsedAddressText | null {
    const normalized = text.replace(/\r\n/g, '\n').trim();
    if (normalized === '') return null;
    const parsed = new ParsedAddressText(
      extract(normalized, namePattern),
      extract(normalized, mobilePattern),
      extract(normalized, regionPattern),
      extract(normalized, detailPattern),
    );
    return parsed.isEmpty ? null : parsed;
  },
};
