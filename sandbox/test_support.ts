import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import type { SandboxContext } from './state';

/** Encrypts a password field as the app does, under this stand-in's public key. */
export function encryptorFor(ctx: SandboxContext): (text: string) => string {
  const key = forge.pki.publicKeyFromPem(ctx.keys.publicPem);
  return (text) => forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

/** The authorization header of a fresh session for a seeded member. */
export async function signInHeaders(app: FastifyInstance, mobile: string): Promise<Record<string, string>> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } });
  return { authorization: `Bearer ${res.json().token}` };
}

/** Uploads a tiny PNG as the member and gives back its stored address. */
export async function uploadPicture(app: FastifyInstance, headers: Record<string, string>): Promise<string> {
  const boundary = '----velmora';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await app.inject({
    method: 'POST',
    url: '/api/Common/UploadImages',
    payload,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return res.json().data.fileUrl as string;
}

/** A "Order/CreateNewOrder" body for one seeded coin (9001 / 9011) with its 10 yuan deposit. */
export function coinOrderBody(passWord: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsId: 9001,
    num: 1,
    orderType: 11,
    productId: 9011,
    marginFee: 10,
    agreementId: 102,
    passWord,
    ...over,
  };
}
