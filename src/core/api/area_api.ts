import { doPost } from './apis';

/** Raised when the area endpoint fails or answers with something other than a list. */
export class AreaLoadError extends Error {
  constructor(
    readonly parentId: number,
    message: string,
  ) {
    super(message);
    this.name = 'AreaLoadError';
  }
}

/**
 * The child areas of a parent (0 asks for the provinces). An answer without
 * data is an empty level; a failed request rejects, so the picker can tell
 * "no children" from "could not load".
 */
export async function getArea(parentId = 0): Promise<unknown[]> {
  const result = await doPost<unknown>('Common/GetArea', { parentId }, false);
  if (!result.status) throw new AreaLoadError(parentId, result.msg ?? '地区数据加载失败');
  const data = result.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new AreaLoadError(parentId, '地区数据格式错误');
  return data;
}
