import { getUserGuideInfos } from '../../../core/api/user_api';
import { getIt } from '../../../core/di/get_it';
import { DetailPagination, type RecordsRequest } from '../../../core/helper/detail_pagination';

/** Beginner tutorials: the paged list and the article its detail page shows. */
export class GuideProvider extends DetailPagination {
  constructor(load: RecordsRequest = getUserGuideInfos) {
    super(load);
  }
}

/** A new model from the locator: each page has its own. */
export function newGuideProvider(): GuideProvider {
  return getIt.get(GuideProvider);
}
