import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, query, serverTime } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';

interface SeedGoods {
  goodsName: string;
  salesMoney: number;
  labelMoney: number;
  weight: number;
}

interface SeedStage {
  stage: number;
  stageStr: string;
  count: number;
  /** Time left in the stage at the start of a run; later sessions of a stage last 10 minutes longer each. */
  secondsLeft: number;
}

interface EnjoySeed {
  nextSessionTime: string;
  goods: SeedGoods[];
  stages: SeedStage[];
  figures: Record<
    'orderCount' | 'dealCount' | 'wareRate' | 'activeMoney' | 'money' | 'totalView' | 'totalshare',
    number
  >;
  participants: { session: string; nums: number; quantity: number; dealCount: number; quantities: number[] };
}

const seed = fixture<EnjoySeed>('enjoy.json');

interface EnjoyState {
  startedAt: number;
  /** Stages a test emptied. */
  emptied: Set<number>;
}

/** The remaining time as the server writes it: "HH:mm:ss", with the days in front while any are left. */
export function remainingText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const days = Math.floor(s / 86400);
  const clock = `${two(Math.floor((s % 86400) / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return days > 0 ? `${days}:${clock}` : clock;
}

/** The page origin the pictures are served from. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** A whole number from the query within [min, max], else null. */
function bounded(value: unknown, min: number, max: number): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d{1,4}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** How long the i-th session spends in a stage; 0 for a stage that never ends. */
const stageSeconds = (stage: SeedStage | undefined, i: number) =>
  stage && stage.secondsLeft > 0 ? stage.secondsLeft + (i - 1) * 600 : 0;

/**
 * Where the i-th session seeded in a stage stands after that many seconds:
 * when its countdown reaches zero it enters the next stage, whose countdown
 * then starts. Seconds left is null in the last stage, which has none.
 */
function sessionClock(seedStage: number, i: number, elapsed: number): { stage: number; left: number | null } {
  let at = seed.stages.findIndex((s) => s.stage === seedStage);
  let left = stageSeconds(seed.stages[at], i) - elapsed;
  while (stageSeconds(seed.stages[at], i) > 0 && left <= 0 && at + 1 < seed.stages.length) {
    at += 1;
    left += stageSeconds(seed.stages[at], i);
  }
  return { stage: seed.stages[at].stage, left: stageSeconds(seed.stages[at], i) > 0 ? left : null };
}

/** The sessions of the seed, as the market list sends them at this moment. */
export function enjoySessions(ctx: SandboxContext, base: string): Array<Record<string, unknown>> {
  return clockedSessions(ctx, base).map(({ session }) => session);
}

type ClockedSession = { session: Record<string, unknown>; left: number | null };

/** The sessions with the seconds left in their stage (null in the last one). */
function clockedSessions(ctx: SandboxContext, base: string): ClockedSession[] {
  const state = enjoyState(ctx);
  const elapsed = (Date.now() - state.startedAt) / 1000;
  const sessions: ClockedSession[] = [];
  for (const stage of seed.stages) {
    for (let i = 1; i <= stage.count; i++) {
      const clock = sessionClock(stage.stage, i, elapsed);
      if (state.emptied.has(clock.stage)) continue;
      const goodsIndex = (i - 1 + stage.stage) % seed.goods.length;
      const goods = seed.goods[goodsIndex];
      const f = seed.figures;
      const session: Record<string, unknown> = {
        // The number names the session where it was seeded, whatever stage it has reached.
        sessionNo: String(20250000 + stage.stage * 1000 + i),
        stage: clock.stage,
        endtime: clock.left === null ? '' : remainingText(clock.left),
        image: `${base}/oss/enjoy/goods_${goodsIndex + 1}.svg`,
        goodsName: goods.goodsName,
        salesMoney: goods.salesMoney,
        labelMoney: goods.labelMoney,
        weight: goods.weight,
        orderCount: f.orderCount + i * 3,
        dealCount: clock.stage >= 3 ? f.dealCount + i * 2 : 0,
        wareRate: f.wareRate,
        activeMoney: f.activeMoney,
        money: f.money + i * 100,
        totalView: f.totalView + i * 17,
        totalshare: f.totalshare + i * 5,
      };
      // The second session leaves the shares out: the app shows its defaults.
      if (i !== 2)
        Object.assign(session, i === 3 ? { shareRate: 60, joinRate: 40 } : { shareRate: 50, joinRate: 50 });
      sessions.push({ session, left: clock.left });
    }
  }
  return sessions;
}

/** A stage tab's countdown: until the first of the stage's sessions moves on; none while it holds none. */
function stageTimeLeft(sessions: ClockedSession[], stage: number): string {
  const lefts = sessions.flatMap(({ session, left }) =>
    session.stage === stage && left !== null ? [left] : [],
  );
  return remainingText(lefts.length > 0 ? Math.min(...lefts) : 0);
}

/** The participants of the one seeded session that has them, as the session detail sends its "order". */
export function enjoyOrderSummary(sessionNo: string, base: string): Record<string, unknown> | null {
  const p = seed.participants;
  const [stage, index] = p.session.split('-').map(Number);
  if (sessionNo !== String(20250000 + stage * 1000 + index)) return null;
  return {
    nums: p.nums,
    quantity: p.quantity,
    dealCount: p.dealCount,
    userOrder: p.quantities.map((quantity, i) => ({
      avatarImage: `${base}/oss/enjoy/avatar_${i + 1}.svg`,
      quantity,
    })),
  };
}

const enjoyStateKey = 'enjoy';

function enjoyState(ctx: SandboxContext): EnjoyState {
  return moduleState<EnjoyState>(ctx, enjoyStateKey, () => ({ startedAt: Date.now(), emptied: new Set() }))();
}

const palettes = [
  ['#FFF4D6', '#F2C24B'],
  ['#FFE9D6', '#E8A23A'],
  ['#FDF1E3', '#D9A441'],
  ['#FFF0E0', '#C98A1B'],
  ['#FFF6E5', '#E0B040'],
];

function goodsSvg(index: number): string {
  const [from, to] = palettes[index % palettes.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>
<linearGradient id="bar" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE9A8"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="320" height="320" fill="url(#bg)"/>
<path d="M70 200 L110 120 H250 L210 200 Z" fill="url(#bar)" stroke="#B57F08" stroke-width="5" stroke-linejoin="round"/>
<text x="160" y="172" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="34" fill="#8A6508">Au ${index + 1}</text>
</svg>`;
}

function avatarSvg(index: number): string {
  const hue = (index * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="hsl(${hue} 60% 82%)"/>
<circle cx="60" cy="46" r="22" fill="hsl(${hue} 45% 55%)"/>
<ellipse cx="60" cy="108" rx="38" ry="30" fill="hsl(${hue} 45% 55%)"/>
</svg>`;
}

/** The group-buy market: stage tabs and paged sessions, and their pictures. */
export function enjoyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/Enjoy/GetEnjoyList', async (req) => {
    const q = query(req);
    const asked = ['stage', 'page', 'limit'].filter((k) => q[k] !== undefined);
    const clocked = clockedSessions(ctx, origin(req));
    const sessions = clocked.map(({ session }) => session);
    const groupTitle = seed.stages.map((s) => ({
      stageStr: s.stageStr,
      stage: s.stage,
      prepareTimeStr: s.stage <= 2 ? stageTimeLeft(clocked, s.stage) : '00:00:00',
      number: sessions.filter((x) => x.stage === s.stage).length,
    }));
    if (asked.length === 0) return ok({ groupTitle });
    const stage = bounded(q.stage, 1, 4);
    const page = bounded(q.page, 1, 9999);
    const limit = bounded(q.limit, 1, 50);
    if (stage === null || page === null || limit === null) return fail('参数错误', 400);
    const groupRep = sessions.filter((x) => x.stage === stage).slice((page - 1) * limit, page * limit);
    const tomorrow = serverTime(new Date(Date.now() + 86_400_000)).slice(0, 10);
    return ok({ groupTitle, groupRep }, '操作成功', `${tomorrow} ${seed.nextSessionTime}`);
  });

  app.get('/oss/enjoy/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const goods = /^goods_(\d{1,2})\.svg$/.exec(name);
    const avatar = /^avatar_(\d{1,2})\.svg$/.exec(name);
    if (!goods && !avatar) return reply.code(404).send('Not found');
    const svg = goods ? goodsSvg(Number(goods[1]) - 1) : avatarSvg(Number(avatar![1]));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  // Test control: a stage holds no sessions until the next reset.
  app.post('/__test/enjoy/empty', async (req) => {
    const stage = bounded(body(req).stage, 1, 4);
    if (stage === null) return { ok: false, error: 'stage must be 1 to 4' };
    enjoyState(ctx).emptied.add(stage);
    return { ok: true };
  });
}
