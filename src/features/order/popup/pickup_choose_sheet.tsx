import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { openSheet } from '../../../core/utils/sheet_host';
import { ChooseSheetView, type ChooseEntry } from './choose_sheet_view';

const modes: Record<number, { title: string; entries: ChooseEntry[] }> = {
  0: {
    title: '请选择提货方式',
    entries: [
      { title: '本人提货', text: '本人支付尾款及工费后，可自行选择“快递发货 、 门店自提或直接回购”。' },
      {
        title: '找人提货',
        text: '用户自行选择好友/其他用户支付订单全款后提货，提货人向您收取服务费，但提货周期内产生的订单损失均由您自行承担。',
      },
    ],
  },
  1: {
    title: '请选择交货方式',
    entries: [
      { title: '本人交货', text: '使用本人回购金币账户金币进行交货。' },
      {
        title: '找人交货',
        text: '用户自行选择好友/其他用户找人交货，交货人向您收取服务费，但交货周期内产生的订单损失均由您自行承担。',
      },
    ],
  },
};

function PickupChooseView({ mode, close }: { mode: number; close: (choice: number | null) => void }) {
  const [chosen, setChosen] = useState(0);
  const { title, entries } = modes[mode];
  return (
    <ChooseSheetView
      title={title}
      entries={entries}
      isOn={(i) => i === chosen}
      onTap={setChosen}
      onCancel={() => close(null)}
      onConfirm={() => close(chosen)}
    />
  );
}

/** Settle an order personally (0) or through another member (1); mode 0 before a pickup, 1 before a delivery. */
export class PickupChooseSheet {
  constructor(readonly mode: number) {
    if (!(mode in modes)) throw new Error(`PickupChooseSheet: mode ${mode} is not implemented`);
  }

  /** 0 or 1; null when cancelled or dismissed. */
  show(): Promise<number | null> {
    return openSheet<number>((close) => <PickupChooseView mode={this.mode} close={close} />, {
      guard: 'pickup-choose',
      enableDrag: true,
    });
  }
}

/** Whom the proxy-member chooser looks for. */
export class PickupPersonChooseType {
  static readonly pickup = new PickupPersonChooseType('提货');
  static readonly delivery = new PickupPersonChooseType('交货');
  private constructor(readonly text: string) {}

  get title(): string {
    return `请选择${this.text}用户`;
  }
}

/** A proxy member is known by its trimmed mobile. */
const userKey = (user: JsonMap | null | undefined): string => (user ? text(user.mobile).trim() : '');
const userName = (user: JsonMap): string => text(user.nickName);

/** The first member of that mobile; none when no one matches. */
export function selectedUser(users: readonly JsonMap[], mobile: string): JsonMap | null {
  return users.find((u) => userKey(u) === mobile) ?? null;
}

function PersonChooseView({
  type,
  users,
  chosen,
  close,
}: {
  type: PickupPersonChooseType;
  users: readonly JsonMap[];
  chosen: JsonMap | null;
  close: (user: JsonMap | null) => void;
}) {
  const [mobile, setMobile] = useState(() => (chosen ? userKey(chosen) : userKey(users[0])));
  return (
    <ChooseSheetView
      title={type.title}
      entries={users.map((u) => ({ title: userName(u) }))}
      isOn={(i) => userKey(users[i]) === mobile}
      onTap={(i) => setMobile(userKey(users[i]))}
      onCancel={() => close(null)}
      onConfirm={() => close(selectedUser(users, mobile))}
    />
  );
}

/** The member who takes the order over, from the server's list. */
export class PickupPersonChooseSheet {
  constructor(
    readonly type: PickupPersonChooseType,
    readonly users: readonly JsonMap[],
    readonly chosen: JsonMap | null = null,
  ) {}

  /** The chosen member; null when cancelled, dismissed or none matches. */
  show(): Promise<JsonMap | null> {
    return openSheet<JsonMap>(
      (close) => <PersonChooseView type={this.type} users={this.users} chosen={this.chosen} close={close} />,
      { guard: 'pickup-person-choose', enableDrag: true },
    );
  }
}
