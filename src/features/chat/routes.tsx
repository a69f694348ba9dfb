/*
 * Declares the routes of the message list and the notice pages, with their screens loaded lazily.
 * The two notice routes join `chatRoutes`, details before list, while the message list route is
 * built on its own for the tab shell. A notice id travels through the location: `location` writes
 * it as a query entry and `fromState` reads it back.
 */
import type { ReactNode } from 'react';
import { chatListPath } from '../../core/router/paths';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  pageRoute,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';

/** The chat demo tab and system notices, in the order they match. */
export const chatRoutes = new RouteList();

/** A tab of the tab shell. */
export const ChatListRoute = pageRoute(
  chatListPath,
  lazyPage(() => import('./view/chat_list_screen'), 'ChatListScreen'),
);

const NoticeDetails = lazyPage<{ id: number }>(() => import('./view/notice_details'), 'NoticeDetails');

export class NoticeDetailsRoute extends AppRoute {
  static readonly path = '/notice/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): NoticeDetailsRoute {
    return new NoticeDetailsRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(NoticeDetailsRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    // The id is optional in the location, but the page needs a number, so a missing one becomes 0.
    return <NoticeDetails id={this.id ?? 0} />;
  }
}

chatRoutes.add(NoticeDetailsRoute);

export const NoticeRoute = chatRoutes.page(
  '/notice/list',
  lazyPage(() => import('./view/notice_screen'), 'NoticeScreen'),
);
