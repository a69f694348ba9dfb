import forge from 'node-forge';
import type { SandboxContext } from './state';

let cached: { pem: string; key: forge.pki.rsa.PrivateKey } | null = null;

function privateKey(ctx: SandboxContext): forge.pki.rsa.PrivateKey {
  if (!cached || cached.pem !== ctx.keys.privatePem) {
    cached = { pem: ctx.keys.privatePem, key: forge.pki.privateKeyFromPem(ctx.keys.privatePem) };
  }
  return cached.key;
}

/**
 * Decrypts a password field the app encrypted with the public key (RSA
 * PKCS#1 v1.5, Base64). Null when the value is not such a ciphertext, as the
 * real server refuses a password sent in the clear.
 */
export function decryptField(ctx: SandboxContext, value: unknown): string | null {
  if (typeof value !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return null;
  try {
    const key = privateKey(ctx);
    const bytes = forge.util.decode64(value);
    if (bytes.length !== Math.ceil(key.n.bitLength() / 8)) return null;
    return forge.util.decodeUtf8(key.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}
