import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, pageValue, query } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';

interface SeedStore {
  id: number;
  storeName: string;
  mobile: string;
  address: string;
  zhiChiZiTi: boolean;
  zhiChiHuiGou: boolean;
  logo: string;
}

interface SeedArticle {
  id: number;
  title: string;
  description: string;
  source: string;
  createTime: string;
  readNumber: number;
}

interface HomeSeed {
  summary: Record<string, unknown>;
  stores: SeedStore[];
  articles: SeedArticle[];
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** The app configuration as "Common/GetConfigs" serves it now; orders are charged by it too. */
export function servedConfigs(ctx: SandboxContext): Record<string, unknown> {
  return moduleState(ctx, 'configs', () => fixture<Record<string, unknown>>('app_configs.json'))();
}

/** The app configuration, the home summary, stores and knowledge articles. */
export function homeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const seed = fixture<HomeSeed>('home.json');
  const configs = () => servedConfigs(ctx);

  app.get('/api/Common/GetConfigs', async () => ok({ ...configs() }));

  app.get('/api/Home/GetDataSummary', async () => ok({ ...seed.summary }));

  app.post('/api/Store/GetStoreList', async (req) => {
    const b = body(req);
    const page = pageValue(b.page ?? 1, 9999);
    const limit = pageValue(b.limit ?? 20, 50);
    if (page === null || limit === null) return fail('分页参数错误', 400);
    const base = origin(req);
    const list = seed.stores
      .slice((page - 1) * limit, page * limit)
      .map(({ logo, ...store }) => ({ ...store, logoImage: `${base}/oss/pictures/${logo}` }));
    return ok(list, '操作成功', { storeTotalCount: seed.stores.length });
  });

  app.get('/api/Home/GetPageList', async (req) => {
    const q = query(req);
    const page = pageValue(q.page ?? 1, 9999);
    const limit = pageValue(q.limit ?? 20, 50);
    if (page === null || limit === null) return fail('分页参数错误', 400);
    const base = origin(req);
    const list = seed.articles
      .slice((page - 1) * limit, page * limit)
      .map((a) => ({ ...a, description: a.description.replaceAll('src="/oss/', `src="${base}/oss/`) }));
    return ok({ list, total: seed.articles.length, page, limit });
  });

  // Test control: changes switches of the app configuration; a null value removes one.
  app.post('/__test/configs', async (req) => {
    const current = configs();
    for (const [key, value] of Object.entries(body(req))) {
      if (value === null) delete current[key];
      else current[key] = value;
    }
    return { ok: true, configs: current };
  });
}
