import { customerPath } from '../../core/router/paths';
import { lazyPage, RouteList } from '../../core/router/route';

/** Customer service and the face-verification result, in the order they match. */
export const screensRoutes = new RouteList();

export const CustomerRoute = screensRoutes.page(
  customerPath,
  lazyPage(() => import('./customer_screen'), 'CustomerScreen'),
);

export const FaceVerifyResultRoute = screensRoutes.page(
  '/face_verify_result',
  lazyPage(() => import('./face_verify_result'), 'FaceVerifyResult'),
);
