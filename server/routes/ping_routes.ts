import { ok } from '../checks/http_types';
import type { ApiRouter } from '../http/router';

/** A public health answer: lets tests and the app see that an API is there. */
export function registerRoutes(router: ApiRouter): void {
  router.get('/ping', () => ok({ message: 'pong' }), { public: true });
}
