import { logger } from '../utils/app_log';
import type { Result } from '../bean/result';
import { doPost } from './apis';

/** Opens a face verification: "MetaInfo" from the caller's "metaInfos", "AuthType" "APP". */
export function initFaceVerify(map: Record<string, unknown>): Promise<Result> {
  const meta = map.metaInfos;
  const body = { MetaInfo: typeof meta === 'string' ? meta : '', AuthType: 'APP' };
  logger().d(JSON.stringify(body));
  return doPost('FaceAuth/Init', body, false);
}

/** Reports a finished scan; the caller sends {"outerOrderNo"}. */
export function queryFaceVerifyResult(map: Record<string, unknown>): Promise<Result> {
  return doPost('FaceAuth/Query', map, false);
}
