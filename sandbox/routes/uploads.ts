import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok, withUser } from '../envelope';
import { moduleState, type SandboxContext } from '../state';

interface StoredFile {
  bytes: Buffer;
  type: string;
  userId: number;
}

/** Only pictures are taken, each served back under its own type. */
const imageTypes: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

const storedFiles = (ctx: SandboxContext) => moduleState(ctx, 'uploads', () => new Map<string, StoredFile>());

/** Whether the URL is one this stand-in handed out for a picture the member uploaded. */
export function isOwnUpload(ctx: SandboxContext, url: unknown, userId: number): boolean {
  if (typeof url !== 'string') return false;
  let path: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    path = parsed.pathname;
  } catch {
    return false;
  }
  const match = /^\/uploads\/([^/]+)$/.exec(path);
  return match !== null && storedFiles(ctx)().get(match[1])?.userId === userId;
}

/** Picture uploads: kept in memory and served back under a URL of their own. */
export function uploadRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const files = storedFiles(ctx);

  app.post(
    '/api/Common/UploadImages',
    withUser(ctx, async (user, req) => {
      if (!req.isMultipart()) return fail('请选择要上传的图片', 400);
      let stored: { name: string; file: StoredFile } | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type !== 'file') continue;
          if (part.fieldname !== 'file' || stored) {
            await part.toBuffer();
            continue;
          }
          const ext = imageTypes[part.mimetype];
          const bytes = await part.toBuffer();
          if (!ext) return fail('仅支持上传图片', 400);
          if (bytes.length === 0) return fail('图片为空', 400);
          stored = { name: `${randomUUID()}.${ext}`, file: { bytes, type: part.mimetype, userId: user.id } };
        }
      } catch (error) {
        // A limit of the upload (a file too large) keeps its own answer; a body cut off or malformed is refused.
        if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
        return fail('图片上传失败，请重新上传', 400);
      }
      if (!stored) return fail('请选择要上传的图片', 400);
      files().set(stored.name, stored.file);
      const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
      return ok({ fileUrl: `${origin}/uploads/${stored.name}` }, '上传成功');
    }),
  );

  app.get('/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const file = files().get(name);
    if (!file) return reply.code(404).send('Not found');
    return reply
      .header('content-type', file.type)
      .header('x-content-type-options', 'nosniff')
      .send(file.bytes);
  });
}
