/** The write-off's photo slots: the identity card's two faces, the pickup note, the goods, then two more. */
export interface VoucherSlot {
  label: string;
  /** The toast when a required slot is empty; null for an optional one. */
  missing: string | null;
}

export const voucherSlots: readonly VoucherSlot[] = [
  { label: '上传人像面', missing: '请上传人像面照片' },
  { label: '上传国徽面', missing: '请上传国徽面照片' },
  { label: '上传提货单', missing: '请上传提货单照片' },
  { label: '上传提货商品', missing: '请上传提货商品照片' },
  { label: '更多凭证', missing: null },
  { label: '更多凭证', missing: null },
];

/** Slots 4 and 5 show once the slot before them shows and holds a photo. */
export function slotShown(vouchers: readonly string[], index: number): boolean {
  return index < 4 || (slotShown(vouchers, index - 1) && vouchers[index - 1] !== '');
}

/** The photos of the shown slots in slot order: a photo whose slot was hidden stays out. */
export function shownImages(vouchers: readonly string[]): string[] {
  return vouchers.filter((url, i) => url !== '' && slotShown(vouchers, i));
}

/** Where a slot's photo stands among the shown photos (the gallery opens there). */
export function imageIndex(vouchers: readonly string[], index: number): number {
  return shownImages(vouchers.slice(0, index)).length;
}

/** The toast of the first empty required slot; null when all four hold a photo. */
export function firstMissing(vouchers: readonly string[]): string | null {
  const slot = voucherSlots.find((s, i) => s.missing !== null && vouchers[i] === '');
  return slot?.missing ?? null;
}
