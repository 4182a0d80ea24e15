/*
 * Tells a signed-in company whether it can use a subdomain, checking the form first and then the
 * other companies in the store; the check itself stores nothing.
 */
import { requireCompany } from '../auth_checks';
import { invalidData, objectBody } from '../body_checks';
import { type ApiRequest, type ApiResult, ok } from '../http_types';
import type { ApiRouter } from '../router';

// POST /check_subdomain   {"subdomain"}: answers 200 when no other company has it, else 422.

const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

function checkSubdomain(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const body = objectBody(req);
  const subdomain = typeof body.subdomain === 'string' ? body.subdomain.trim() : '';
  // The outer characters and up to 61 between them give the limit of 63.
  if (!SUBDOMAIN.test(subdomain)) {
    throw invalidData({
      subdomain: ['A subdomain holds small letters, digits and inner hyphens, at most 63.'],
    });
  }
  // The caller's own company is skipped, so checking the subdomain it already has does not count
  // as a clash.
  const taken = [...req.store.companies.values()].some(
    (other) =>
      other.id !== company.id &&
      (other.company as unknown as { subdomain?: unknown }).subdomain === subdomain,
  );
  if (taken) throw invalidData({ subdomain: ['The subdomain is taken.'] });
  return ok({ message: 'The subdomain is available.' });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/check_subdomain', checkSubdomain);
}
