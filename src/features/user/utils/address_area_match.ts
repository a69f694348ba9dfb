import {
  findMatchedNode,
  normalizeAreaName,
  parseNodes,
  type AreaNode,
} from '../../../core/widgets/picker/app_area_picker_model';

/** Where a region text led in the area tree: the deepest node's id and the titles from the root down. */
export interface AddressAreaMatch {
  areaId: number;
  areaName: string;
}

/** The child list of an area (the form caches these); an empty list ends the walk. */
export type AreaChildrenLoader = (parentId: number) => Promise<unknown[]>;

/** The level's node whose path and title best fit the text: the longest qualifying one, the first among equals. */
export function findBestAreaNode(level: unknown[], target: string, path: string[]): AreaNode | null {
  return findMatchedNode(parseNodes(level), target, path);
}

/**
 * Walks the tree from the root list down, one level at a time, as far as the
 * tree goes: below the last title the text names, every child qualifies and
 * the longest title is taken.
 */
export async function matchAreaByRequest(
  regionText: string,
  roots: unknown[],
  loadChildren: AreaChildrenLoader,
): Promise<AddressAreaMatch | null> {
  const target = normalizeAreaName(regionText);
  if (target === '') return null;
  const path: string[] = [];
  let lastId: number | null = null;
  let level = roots;
  // A tree that leads back to a node it passed would otherwise walk forever.
  const visited = new Set<number>();
  while (level.length > 0) {
    const node = findBestAreaNode(level, target, path);
    if (!node || (node.id !== null && visited.has(node.id))) break;
    path.push(node.title);
    lastId = node.id;
    if (node.id === null) break;
    visited.add(node.id);
    level = await loadChildren(node.id);
  }
  if (lastId === null || path.length === 0) return null;
  return { areaId: lastId, areaName: path.join(' ') };
}
