import { Result } from '../bean/result';
import { doPost } from './apis';

/** Raised by the area picker when a level cannot be had; `getArea` itself never rejects. */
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
 * The child areas of a parent (0 asks for the provinces) as a `Result`: an
 * answer without data is an empty level; a failed request, or data that is
 * not a list, is a failure, so the picker can tell "no children" from
 * "could not load".
 */
export async function getAreaResult(parentId = 0): Promise<Result<unknown[]>> {
  const result = await doPost<unknown>('Common/GetArea', { parentId }, false);
  if (!result.status) return Result.failure(result.msg ?? '地区数据加载失败');
  const data = result.data;
  if (data !== null && data !== undefined && !Array.isArray(data)) return Result.failure('地区数据格式错误');
  return new Result<unknown[]>(true, result.code, result.msg, result.desc, (data as unknown[] | null) ?? []);
}

/** The child areas of a parent; an empty list when they cannot be had. */
export async function getArea(parentId = 0): Promise<unknown[]> {
  const result = await getAreaResult(parentId);
  return result.status ? (result.data ?? []) : [];
}
