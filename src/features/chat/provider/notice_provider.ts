import { getNotifications } from '../../../core/api/home_api';
import { getIt } from '../../../core/di/get_it';
import { DetailPagination, type RecordsRequest } from '../../../core/helper/detail_pagination';

/** System notices: the paged list and the notice its detail page shows. */
export class NoticeProvider extends DetailPagination {
  constructor(load: RecordsRequest = getNotifications) {
    super(load);
  }
}

/** A new model from the locator: each page has its own. */
export function newNoticeProvider(): NoticeProvider {
  return getIt.get(NoticeProvider);
}
