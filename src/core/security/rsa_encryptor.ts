import type * as forgeNs from 'node-forge';

type Forge = typeof forgeNs;
type PublicKey = forgeNs.pki.rsa.PublicKey;

export const INVALID_PUBLIC_KEY = 'pem 内容不是有效的 RSAPublicKey';

/** Where the app bundle keeps the server's public key. */
export const PUBLIC_KEY_ASSET = `${import.meta.env.BASE_URL ?? '/'}assets/public.pem`;

// Process-wide: every RsaEncryptor shares the key, the encrypter and one load.
let forge: Forge | null = null;
let cachedKey: PublicKey | null = null;
let encrypter: ((bytes: string) => string) | null = null;
let loading: Promise<void> | null = null;

async function loadForge(): Promise<Forge> {
  if (!forge) {
    // node-forge is large: it is fetched only when the key is first needed.
    const mod = (await import('node-forge')) as unknown as { default?: Forge } & Forge;
    forge = mod.default ?? mod;
  }
  return forge;
}

const publicMarkers = ['-----BEGIN PUBLIC KEY-----', '-----BEGIN RSA PUBLIC KEY-----'];

/** Reads an RSA public key from a PKCS#1 or SubjectPublicKeyInfo PEM; anything else is refused. */
export function parsePublicKeyFromPem(f: Forge, pem: string): PublicKey {
  const firstLine = pem.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
  if (!publicMarkers.includes(firstLine)) throw new Error(INVALID_PUBLIC_KEY);
  try {
    const key = f.pki.publicKeyFromPem(pem) as PublicKey;
    if (!key || typeof key.encrypt !== 'function' || !key.n) throw new Error(INVALID_PUBLIC_KEY);
    return key;
  } catch {
    throw new Error(INVALID_PUBLIC_KEY);
  }
}

function buildEncrypter(f: Forge, key: PublicKey): (text: string) => string {
  return (text: string) => f.util.encode64(key.encrypt(f.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

async function fetchPem(): Promise<string> {
  const res = await fetch(PUBLIC_KEY_ASSET, { cache: 'no-cache' });
  if (!res.ok) throw new Error(`公钥文件读取失败 (${res.status})`);
  return res.text();
}

/**
 * RSA PKCS#1 v1.5 encryption of password fields with the server's public
 * key, output as Base64. Random padding makes every ciphertext different.
 */
export class RsaEncryptor {
  /** True once the key is loaded and `encode` can run. */
  get ready(): boolean {
    return cachedKey !== null && forge !== null;
  }

  /**
   * Loads and parses the key when none is cached. Overlapping calls share
   * one load; a failed load is forgotten so a later call can try again.
   */
  warmUp(): Promise<void> {
    if (cachedKey) return Promise.resolve();
    loading ??= (async () => {
      const f = await loadForge();
      const key = parsePublicKeyFromPem(f, await fetchPem());
      cachedKey = key;
      encrypter = buildEncrypter(f, key);
    })().finally(() => {
      loading = null;
    });
    return loading;
  }

  /** Base64 of the encrypted UTF-8 text; throws until `warmUp` has loaded the key, or when the text is too long. */
  encode(text: string): string {
    if (!encrypter) {
      if (!cachedKey || !forge) throw new Error('RSA 公钥尚未加载');
      encrypter = buildEncrypter(forge, cachedKey);
    }
    return encrypter(text);
  }

  /** Forgets the cached key and encrypter (tests only). */
  static clearCache(): void {
    cachedKey = null;
    encrypter = null;
    loading = null;
  }
}
