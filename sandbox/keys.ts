import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keyDir = path.join(root, 'sandbox', '.keys');
const privatePath = path.join(keyDir, 'private.pem');
/** The app reads its public key from this asset; the build copies it. */
export const publicAssetPath = path.join(root, 'public', 'assets', 'public.pem');

/**
 * The stand-in's own RSA key pair, made on first use on each machine; only
 * the public half reaches the app. No private key is ever committed.
 */
export function ensureKeys(): { publicPem: string; privatePem: string } {
  if (!existsSync(privatePath) || !existsSync(publicAssetPath)) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    mkdirSync(keyDir, { recursive: true });
    mkdirSync(path.dirname(publicAssetPath), { recursive: true });
    writeFileSync(privatePath, privateKey, { mode: 0o600 });
    writeFileSync(publicAssetPath, publicKey);
  }
  return { publicPem: readFileSync(publicAssetPath, 'utf8'), privatePem: readFileSync(privatePath, 'utf8') };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureKeys();
}
