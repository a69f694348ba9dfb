import { isMap, type JsonMap } from '../../../core/bean/json_read';

/**
 * The shipment records of the mail-in list as the server builds them. A
 * value of the wrong type counts as absent, so it shows nothing in its place.
 */

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const whole = (v: unknown, absent: number): number =>
  typeof v === 'number' && Number.isInteger(v) ? v : absent;
const yes = (v: unknown): boolean => v === true;
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** One styled label (and value) of a title or a group. */
export interface StyledItem {
  name: string;
  color: string;
  /** Twice the drawn size. */
  fontSize: number;
  fontWeight: number;
  type: number;
  value: string;
  valueColor: string;
  valueFontSize: number;
  valueFontWeight: number;
  showCopy: boolean;
  showToDetail: boolean;
}

export interface TimelineNode {
  title: StyledItem[];
  subTitle: StyledItem[][];
  details: StyledItem[][];
  showCancelBtn: boolean;
  showConfirmBtn: boolean;
  images: string[];
}

export interface Shipment {
  sendNo: string;
  createDate: string;
  expressId: string;
  list: TimelineNode[];
}

function readItem(m: JsonMap, title: boolean): StyledItem {
  return {
    name: str(m.name),
    color: str(m.color),
    fontSize: figure(m.fontSize),
    fontWeight: whole(m.fontWeight, title ? 0 : 400),
    type: whole(m.type, 0),
    value: str(m.value),
    valueColor: str(m.valueColor),
    valueFontSize: figure(m.valueFontSize),
    valueFontWeight: whole(m.valueFontWeight, 400),
    showCopy: yes(m.showCopy),
    showToDetail: yes(m.showToDetail),
  };
}

const readGroups = (v: unknown): StyledItem[][] =>
  maps(v).map((g) => maps(g.items).map((i) => readItem(i, false)));

export function readNode(m: JsonMap): TimelineNode {
  return {
    title: maps(m.title).map((i) => readItem(i, true)),
    subTitle: readGroups(m.subTitle),
    details: readGroups(m.details),
    showCancelBtn: yes(m.showCancelBtn),
    showConfirmBtn: yes(m.showConfirmBtn),
    images: maps(m.imgs)
      .map((i) => i.value)
      .filter((v): v is string => typeof v === 'string' && v !== ''),
  };
}

function idText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

export function readShipment(m: JsonMap): Shipment {
  return {
    sendNo: str(m.sendNo),
    createDate: str(m.createDate),
    expressId: idText(m.expressId),
    list: maps(m.list).map(readNode),
  };
}

/** The node's type is that of its first title item. */
export function nodeType(node: TimelineNode): number {
  return node.title[0]?.type ?? 0;
}

export type MarkerKind = 'red' | 'check' | 'grey';

export function markerOf(type: number): MarkerKind {
  if (type === 1) return 'red';
  if (type === 2) return 'check';
  return 'grey';
}

export type ItemTap = 'copy' | 'gallery' | 'none';

/** Copy wins; a detail item opens the pictures, or does nothing when there are none. */
export function itemTap(item: StyledItem, images: readonly string[]): ItemTap {
  if (item.showCopy) return 'copy';
  if (item.showToDetail && images.length > 0) return 'gallery';
  return 'none';
}
