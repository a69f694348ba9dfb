import { intField, isMap, ModelFormatError, textField, type JsonMap } from '../../../core/bean/json_read';
import { hashAll } from '../../../core/utils/deep_equal';

const M = 'NetworkPayment';

function required(json: JsonMap, key: string): string {
  const v = textField(M, json, key);
  if (v === null) throw new ModelFormatError(M, key, 'present');
  return v;
}

/** The pay scenes the pay controller follows; any other code does nothing. */
export const PayScene = {
  fastPay: 1,
  fastPayAlt: 2,
  web: 3,
  qr: 4,
  outside: 5,
  outsideAlt: 6,
  transfer: 7,
  friend: 8,
} as const;

/** One recharge method as "Payments/GetList" sends it. */
export class NetworkPayment {
  readonly id: number;
  /** The display name ("memo"). */
  readonly name: string;
  /** The icon's address ("channelPath"). */
  readonly image: string;
  readonly scene: number;
  readonly sceneText: string;
  /** Sent as "PayType" with the charge and as "fastBankWay" for the card list. */
  readonly channel: number;
  readonly channelText: string;
  readonly payType: string;

  constructor(f: {
    id?: number;
    name: string;
    image: string;
    scene: number;
    sceneText?: string;
    channel: number;
    channelText?: string;
    payType?: string;
  }) {
    this.id = f.id ?? 0;
    this.name = f.name;
    this.image = f.image;
    this.scene = f.scene;
    this.sceneText = f.sceneText ?? '';
    this.channel = f.channel;
    this.channelText = f.channelText ?? '';
    this.payType = f.payType ?? '';
    Object.freeze(this);
  }

  /** Throws when "memo", "channelPath", "sceneType" or "payChannel" is missing, or a key holds another kind. */
  static fromJson(json: JsonMap): NetworkPayment {
    return new NetworkPayment({
      id: intField(M, json, 'id', 0),
      name: required(json, 'memo'),
      image: required(json, 'channelPath'),
      scene: intField(M, json, 'sceneType'),
      sceneText: textField(M, json, 'sceneTypeStr') ?? '',
      channel: intField(M, json, 'payChannel'),
      channelText: textField(M, json, 'payChannelStr') ?? '',
      payType: textField(M, json, 'payType') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      memo: this.name,
      channelPath: this.image,
      sceneType: this.scene,
      sceneTypeStr: this.sceneText,
      payChannel: this.channel,
      payChannelStr: this.channelText,
      payType: this.payType,
    };
  }

  private parts(): unknown[] {
    return [
      this.id,
      this.name,
      this.image,
      this.scene,
      this.sceneText,
      this.channel,
      this.channelText,
      this.payType,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NetworkPayment)) return false;
    const theirs = other.parts();
    return this.parts().every((v, i) => v === theirs[i]);
  }

  hashCode(): number {
    return hashAll(...this.parts());
  }

  toString(): string {
    return (
      `NetworkPayment(id: ${this.id}, name: ${this.name}, image: ${this.image}, scene: ${this.scene}, ` +
      `sceneText: ${this.sceneText}, channel: ${this.channel}, channelText: ${this.channelText}, ` +
      `payType: ${this.payType})`
    );
  }
}

/** The methods of a "Payments/GetList" answer; null when it is no list or any entry cannot be read. */
export function readPaymentList(data: unknown): NetworkPayment[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((item) => {
      if (!isMap(item)) throw new ModelFormatError(M, 'entry', 'a map');
      return NetworkPayment.fromJson(item);
    });
  } catch {
    return null;
  }
}
