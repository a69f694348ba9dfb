import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { fail } from './envelope';
import { ensureKeys } from './keys';
import { routeModules } from './routes/index';
import { createFaults, createState, type SandboxContext } from './state';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerOptions {
  /** Folder of the built app; absent in unit tests. */
  distDir?: string | null;
  logger?: boolean;
  /** Serve the test controls under /__test/; by default only when SANDBOX_TEST_CONTROLS=1. */
  testControls?: boolean;
}

/** Whether the environment asks for the test controls. */
export function testControlsFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.SANDBOX_TEST_CONTROLS === '1';
}

const notFound = async (_req: unknown, reply: FastifyReply) => reply.code(404).send('Not found');

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const app = Fastify({
    logger: opts.logger ?? false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
  });
  const ctx: SandboxContext = {
    state: createState(),
    faults: createFaults(),
    keys: ensureKeys(),
    onReset: [],
  };

  // Without the switch every test control answers like an unknown path: a plain server must
  // not hand out sessions or flip faults. The handler is swapped where the route is declared,
  // so no spelling of the URL (case, escapes, a trailing slash) reaches the real one.
  const testControls = opts.testControls ?? testControlsFromEnv();
  app.addHook('onRoute', (route) => {
    if (!testControls && route.url.toLowerCase().startsWith('/__test/')) route.handler = notFound;
  });

  // A body-less POST from Node's HTTP client carries the form content type; read forms as the real server does.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );

  await app.register(fastifyWebsocket);
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024 } });

  // Fault switches apply to the REST API only.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    if (ctx.faults.badGateway) {
      reply.code(502).send('Bad Gateway');
      return reply;
    }
    const apiPath = req.url.slice(5).split('?')[0].toLowerCase();
    if (ctx.faults.slowPaths.has(apiPath)) await new Promise((resolve) => setTimeout(resolve, 21_000));
  });

  app.get('/__test/health', async () => ({ ok: true }));
  app.post('/__test/reset', async () => {
    ctx.state = createState();
    ctx.faults = createFaults();
    for (const hook of ctx.onReset) hook();
    return { ok: true };
  });
  // Signs a seeded member in without the sign-in screens, for browser tests that start signed in.
  app.post('/__test/session', async (req, reply) => {
    const b = (req.body ?? {}) as { mobile?: string };
    const user = ctx.state.users.find((u) => u.mobile === b.mobile);
    if (!user) return reply.code(404).send({ ok: false, error: `no seeded member ${b.mobile}` });
    const token = randomUUID().replace(/-/g, '');
    ctx.state.sessions.set(token, user.id);
    return { ok: true, token, tokenType: 'Bearer' };
  });
  // Ends every session of a member, as a password change or a sign-out on another device would.
  app.post('/__test/session/end', async (req) => {
    const b = (req.body ?? {}) as { mobile?: string };
    const user = ctx.state.users.find((u) => u.mobile === b.mobile);
    if (!user) return { ok: false, error: `no seeded member ${b.mobile}` };
    for (const [token, id] of ctx.state.sessions) if (id === user.id) ctx.state.sessions.delete(token);
    return { ok: true };
  });
  app.post('/__test/fault', async (req) => {
    const b = (req.body ?? {}) as {
      name?: string;
      on?: boolean;
      path?: string;
      money?: unknown;
      types?: unknown;
    };
    const on = b.on !== false;
    switch (b.name) {
      case 'badGateway':
        ctx.faults.badGateway = on;
        break;
      case 'shutdown':
        ctx.faults.shutdown = on;
        break;
      case 'marketClosed': {
        // With "types", only those market questions answer closed.
        if (b.types === undefined) {
          ctx.faults.marketClosed = on;
          break;
        }
        const types = Array.isArray(b.types) ? b.types : [];
        if (types.length === 0 || !types.every((t) => Number.isInteger(t)))
          return { ok: false, error: 'types must be whole numbers' };
        ctx.faults.closedTypes = on ? (types as number[]) : [];
        break;
      }
      case 'chargeRefused':
        ctx.faults.chargeRefused = on;
        break;
      case 'faceVerify':
        ctx.faults.faceVerify = on;
        break;
      case 'cardMsgDropped':
        ctx.faults.cardMsgDropped = on;
        break;
      case 'nonWorkingDay': {
        const money = String(b.money ?? '5');
        if (on && !/^\d{1,4}(\.\d{1,4})?$/.test(money)) return { ok: false, error: `bad surcharge ${money}` };
        ctx.faults.nonWorkingDay = on ? money : null;
        break;
      }
      case 'slow':
        if (b.path) {
          if (on) ctx.faults.slowPaths.add(b.path.toLowerCase());
          else ctx.faults.slowPaths.delete(b.path.toLowerCase());
        }
        break;
      default:
        return { ok: false, error: `unknown fault ${b.name}` };
    }
    return { ok: true };
  });

  for (const register of routeModules) register(app, ctx);

  // An endpoint the stand-in does not know answers like the real server's router.
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) {
      reply.code(404).send(fail(`未找到接口 ${req.url.slice(5)}`, 404));
      return;
    }
    const index = opts.distDir ? path.join(opts.distDir, 'index.html') : null;
    if (req.method === 'GET' && index && existsSync(index) && !path.extname(req.url.split('?')[0])) {
      reply.type('text/html').send(readFileSync(index, 'utf8'));
      return;
    }
    reply.code(404).send('Not found');
  });

  const distDir = opts.distDir === undefined ? path.join(root, 'dist') : opts.distDir;
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
  opts.distDir = distDir;
  return { app, ctx };
}
