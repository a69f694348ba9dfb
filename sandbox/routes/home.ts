/*
 * Serves the app configuration, the home summary, the stores and the articles from fixture data.
 * Summary, stores and introduction are read once at registration and stay as they are, while
 * configuration and articles live in the context's module state, where requests can change them
 * until a reset. A list request has its page values checked, is cut from the full array and gets
 * picture addresses completed with the caller's own origin. Opening an article raises its stored
 * read count, which later lists then show.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, pageValue, query } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';

/**
 * The stored form of a store. `logo` is a bare file name that does not leave the server;
 * `storeRecord` replaces it with the full address in `logoImage`.
 */
export interface SeedStore {
  id: number;
  storeName: string;
  mobile: string;
  address: string;
  zhiChiZiTi: boolean;
  zhiChiHuiGou: boolean;
  logo: string;
  storeDetails: string;
  /** Where the store stands (GCJ-02); absent for a store not placed on the map yet. */
  latitude?: number;
  longitude?: number;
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
  storeIntroduction: Record<string, unknown>;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** The app configuration as "Common/GetConfigs" serves it now; orders are charged by it too. */
export function servedConfigs(ctx: SandboxContext): Record<string, unknown> {
  // `moduleState` returns a getter, called here at once. The caller receives the live object and
  // not a copy, so writing to it changes the configuration for later requests.
  return moduleState(ctx, 'configs', () => fixture<Record<string, unknown>>('app_configs.json'))();
}

/** The app configuration, the home summary, stores and knowledge articles. */
export function homeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const seed = fixture<HomeSeed>('home.json');
  const configs = () => servedConfigs(ctx);
  // Read counts grow with every opened article, until a reset.
  const articles = moduleState(ctx, 'articles', () => structuredClone(seed.articles));
  // Returns a new object, so the stored description keeps its relative "/oss/" paths. Writing the
  // full address back would fix the first caller's host for everyone after.
  const withPictures = (a: SeedArticle, base: string): SeedArticle => ({
    ...a,
    description: a.description.replaceAll('src="/oss/', `src="${base}/oss/`),
  });
  const storeRecord = ({ logo, ...store }: SeedStore, base: string) => ({
    ...store,
    logoImage: `${base}/oss/pictures/${logo}`,
  });

  app.get('/api/Common/GetConfigs', async () => ok({ ...configs() }));

  app.get('/api/Home/GetDataSummary', async () => ok({ ...seed.summary }));

  app.post('/api/Store/GetStoreList', async (req) => {
    const b = body(req);
    // A missing page becomes 1 and a missing limit 20, while an unusable value gives null and is
    // refused below. Page 2 with limit 2 takes the entries at index 2 and 3; a page past the end
    // is an empty list with the total unchanged.
    const page = pageValue(b.page ?? 1, 9999);
    const limit = pageValue(b.limit ?? 20, 50);
    if (page === null || limit === null) return fail('分页参数错误', 400);
    const base = origin(req);
    const list = seed.stores.slice((page - 1) * limit, page * limit).map((store) => storeRecord(store, base));
    return ok(list, '操作成功', { storeTotalCount: seed.stores.length });
  });

  app.post('/api/Store/GetStoreInfo', async (req) => {
    const id = body(req).id;
    // An id that is not a JSON number counts as not found, with no conversion from text.
    const store = typeof id === 'number' ? seed.stores.find((s) => s.id === id) : undefined;
    if (!store) return fail('门店不存在');
    return ok(storeRecord(store, origin(req)));
  });

  app.get('/api/Store/GetStoreIntroduction', async () => ok({ ...seed.storeIntroduction }));

  app.get('/api/Home/GetPageList', async (req) => {
    const q = query(req);
    const page = pageValue(q.page ?? 1, 9999);
    const limit = pageValue(q.limit ?? 20, 50);
    if (page === null || limit === null) return fail('分页参数错误', 400);
    const base = origin(req);
    const all = articles();
    const list = all.slice((page - 1) * limit, page * limit).map((a) => withPictures(a, base));
    return ok({ list, total: all.length, page, limit });
  });

  app.get('/api/Home/GetDetails', async (req) => {
    const id = pageValue(query(req).id, 9999);
    const article = id === null ? undefined : articles().find((a) => a.id === id);
    if (!article) return fail('文章不存在');
    // Changes the stored article itself, before the answer is copied from it, so the reader sees a
    // count that includes this visit.
    article.readNumber += 1;
    return ok(withPictures(article, origin(req)));
  });

  // Test control: changes switches of the app configuration; a null value removes one.
  app.post('/__test/configs', async (req) => {
    // This is the live object, so the edits below take effect without being stored back.
    const current = configs();
    for (const [key, value] of Object.entries(body(req))) {
      if (value === null) delete current[key];
      else current[key] = value;
    }
    return { ok: true, configs: current };
  });
}
