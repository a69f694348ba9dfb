import { currentUser, fail, ok, pageOf, query } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';
import { idValue } from './cancellation_guides';
import type { RouteModule } from './index';

interface SeedNotice {
  id: number;
  /** The notice list it belongs to, asked for as "Type" (1: system notices). */
  category: number;
  title: string;
  createTime: string;
  isShowRed: boolean;
  type: number;
  contentBody: string;
}

const notices = fixture<SeedNotice[]>('notices.json');
const key = (userId: number, noticeId: number) => `${userId}:${noticeId}`;
/** "member:notice" of every notice a member has opened since the reset. */
const readOf = (ctx: SandboxContext) => moduleState(ctx, 'notices-read', () => new Set<string>());

/** Whether a system notice still shows its red mark to the member. */
export function hasUnreadNotice(ctx: SandboxContext, userId: number): boolean {
  const read = readOf(ctx)();
  return notices.some((n) => n.category === 1 && n.isShowRed && !read.has(key(userId, n.id)));
}

/** System notices; a signed-in member who has opened one no longer sees its red mark. */
export const noticeRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const read = readOf(ctx);

  app.get('/api/Home/GetNotifications', async (req) => {
    const q = query(req);
    const user = currentUser(req, ctx);
    const shown = ({ category: _category, ...n }: SeedNotice) => ({
      ...n,
      isShowRed: n.isShowRed && !(user && read().has(key(user.id, n.id))),
    });
    if (q.id !== undefined) {
      const id = idValue(q.id);
      if (id === null) return fail('参数错误', 400);
      const found = notices.find((n) => n.id === id);
      if (!found) return ok([]);
      const answer = shown(found);
      if (user) read().add(key(user.id, id));
      return ok([answer]);
    }
    const type = idValue(q.Type);
    if (type === null) return fail('参数错误', 400);
    const rows = pageOf(
      q,
      notices.filter((n) => n.category === type),
    );
    if (rows === null) return fail('分页参数错误', 400);
    return ok(rows.map((n) => ({ ...shown(n), contentBody: '' })));
  });
};
