import { requireCompany } from '../accounts/auth_checks';
import { invalidData, objectBody } from '../checks/body_checks';
import { designPreviewBody, designPreviewPdf } from '../documents/design_settings';
import { documentKindNamed } from '../books/document_kinds';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { requireAdmin } from '../accounts/membership';
import type { ApiRouter } from '../http/router';
import type { StoredRecord } from '../store/stored_types';
import { KINDS } from '../kinds/kinds';
import { storeActed } from './record_routes';

// POST /live_design            {"entity_type", "settings_type", "settings", "group_id", "client_id"}:
//                              a sample document printed with unsaved design settings, as a PDF.
// POST /designs/set/default    {"entity", "design_id"}: every live record of the kind takes the design.

async function liveDesign(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const preview = designPreviewBody(company, objectBody(req));
  const bytes = await designPreviewPdf(company, preview, req.store.now());
  return {
    status: 200,
    bytes,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': 'inline; filename="design.pdf"' },
  };
}

const DESIGNED = ['invoice', 'quote', 'credit', 'purchase_order'] as const;

function setDefaultDesign(req: ApiRequest): ApiResult {
  const { company, auth } = requireCompany(req);
  requireAdmin(company, auth.userId, 'change the design of its records');
  const body = objectBody(req);
  const entity = typeof body.entity === 'string' ? body.entity : '';
  const designId = typeof body.design_id === 'string' ? body.design_id : '';
  const kind = (DESIGNED as readonly string[]).includes(entity)
    ? documentKindNamed(entity)
    : undefined;
  if (!kind) {
    throw invalidData({ entity: [`The entity must be one of ${DESIGNED.join(', ')}.`] });
  }
  const design = company.collection<StoredRecord>('designs').get(designId);
  if (!design || design.is_deleted === true) {
    throw invalidData({ design_id: ['The design_id names no existing design.'] });
  }
  const spec = KINDS[kind.collection]!;
  let changed = 0;
  for (const stored of company.collection<StoredRecord>(kind.collection).list()) {
    if (stored.is_deleted === true || stored.design_id === designId) continue;
    storeActed(spec, { ...structuredClone(stored), design_id: designId }, 'update', req, company);
    changed += 1;
  }
  return ok({ message: `The design is set on ${changed} ${kind.title.toLowerCase()}s.` });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/live_design', liveDesign);
  router.post('/designs/set/default', setDefaultDesign);
}
