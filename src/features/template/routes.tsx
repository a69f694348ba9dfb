import { lazyPage, RouteList } from '../../core/router/route';

/** The paged-list template of the chat demo, in the order they match. */
export const templateRoutes = new RouteList();

export const TemplateRoute = templateRoutes.page(
  '/template',
  lazyPage(() => import('./view/template_screen'), 'TemplateScreen'),
);
