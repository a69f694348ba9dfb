import type { InternalAxiosRequestConfig } from 'axios';
import { RsaEncryptor } from '../security/rsa_encryptor';
import { isMap } from '../bean/json_read';

/** Top-level body fields whose text value leaves encrypted; case matters. */
export const PASSWORD_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'pwd',
  'passWord',
  'PassWord',
  'Password',
]);

/**
 * Encrypts the password fields of a map body before it is sent. Only the top
 * level is searched; lists, numbers, text and form data go out unchanged.
 */
export class PasswordRsaEncryptInterceptor {
  constructor(private readonly encryptor: RsaEncryptor) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const body: unknown = config.data;
    if (!isMap(body)) return config;
    if (!Object.entries(body).some(([k, v]) => PASSWORD_FIELDS.has(k) && typeof v === 'string'))
      return config;
    // A password sent before the key has loaded waits for the load instead of failing.
    if (!this.encryptor.ready) await this.encryptor.warmUp();
    config.data = this.encryptInObject(body);
    return config;
  }

  /** A new map in the same key order; the caller's map is left as it was. */
  encryptInObject(body: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = PASSWORD_FIELDS.has(key) && typeof value === 'string' ? this.encryptor.encode(value) : value;
    }
    return out;
  }
}
