import { body, fail, ok } from '../envelope';
import { fixture } from '../state';
import type { RouteModule } from './index';

interface SeedArea {
  id: number;
  parentId: number;
  title: string;
  pinyin: string;
}

/** "Common/GetArea": the child areas of a parent; 0 gives the provinces. */
export const areaRoutes: RouteModule = (app) => {
  const areas = fixture<SeedArea[]>('areas.json');
  app.post('/api/Common/GetArea', async (req) => {
    const parentId = body(req).parentId ?? 0;
    if (typeof parentId !== 'number' || !Number.isInteger(parentId)) return fail('参数错误', 400);
    return ok(areas.filter((a) => a.parentId === parentId));
  });
};
