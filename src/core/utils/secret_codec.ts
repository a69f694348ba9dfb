import type { KvDatabase } from './kv_database';

/**
 * Encrypts values at rest with an AES-GCM key that WebCrypto keeps
 * non-extractable: the key object lives in IndexedDB, its bytes never leave
 * the browser, so a copy of the store's files does not reveal the values.
 */
export interface SealedValue {
  alg: 'AES-GCM';
  iv: Uint8Array;
  data: Uint8Array;
}

export const keyStore = '__keys';
const keyName = 'box_secret';

export function isSealed(value: unknown): value is SealedValue {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<SealedValue>;
  return v.alg === 'AES-GCM' && ArrayBuffer.isView(v.iv) && ArrayBuffer.isView(v.data);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    !!value && typeof value === 'object' && (value as CryptoKey).type === 'secret' && 'algorithm' in value
  );
}

export class SecretCodec {
  private constructor(private readonly key: CryptoKey) {}

  /**
   * The stored key, or a new one (two tabs racing keep the first one written).
   * A record that is no key is replaced: what it sealed is unreadable anyway,
   * and without a key no sign-in would be kept again.
   */
  static async load(db: KvDatabase): Promise<SecretCodec> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available in this context');
    const existing = await db.get(keyStore, keyName);
    if (isCryptoKey(existing)) return new SecretCodec(existing);
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const held = await db.putUnless(keyStore, keyName, fresh, isCryptoKey);
    if (!isCryptoKey(held)) throw new Error('stored secret key is unreadable');
    return new SecretCodec(held);
  }

  async seal(value: unknown): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, plain);
    return { alg: 'AES-GCM', iv, data: new Uint8Array(data) };
  }

  async open(sealed: SealedValue): Promise<unknown> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      this.key,
      sealed.data as BufferSource,
    );
    return JSON.parse(new TextDecoder().decode(plain));
  }
}
