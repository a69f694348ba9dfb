import { body, fail, ok } from '../envelope';
import { fixture } from '../state';
import type { RouteModule } from './index';

interface SeedArea {
  id: number;
  parentId: number;
  title: string;
  pinyin: string;
}

let tree: SeedArea[] | null = null;

function areas(): SeedArea[] {
  tree ??= fixture<SeedArea[]>('areas.json');
  return tree;
}

/** The titles from the province down to the area, joined by spaces; null for an unknown id. */
export function areaNameOf(id: unknown): string | null {
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const titles: string[] = [];
  let node = areas().find((a) => a.id === id);
  while (node) {
    titles.unshift(node.title);
    const parent = node.parentId;
    node = parent === 0 ? undefined : areas().find((a) => a.id === parent);
  }
  return titles.length > 0 ? titles.join(' ') : null;
}

/** "Common/GetArea": the child areas of a parent; 0 gives the provinces. */
export const areaRoutes: RouteModule = (app) => {
  app.post('/api/Common/GetArea', async (req) => {
    const parentId = body(req).parentId ?? 0;
    if (typeof parentId !== 'number' || !Number.isInteger(parentId)) return fail('参数错误', 400);
    return ok(areas().filter((a) => a.parentId === parentId));
  });
};
