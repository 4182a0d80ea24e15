import { requireCompany } from '../accounts/auth_checks';
import { objectBody } from '../checks/body_checks';
import { designHtml, designPdf, previewSections, sampleValues } from '../documents/design_preview';
import type { ApiRequest, ApiResult } from '../checks/http_types';
import type { ApiRouter } from '../http/router';

// POST /preview[?html=true]   {"entity_type", "entity_id", "design"}: the design being edited,
// rendered as a sample invoice: a PDF, or with html=true the page its sections make.

async function preview(req: ApiRequest): Promise<ApiResult> {
  const { company } = requireCompany(req);
  const { name, sections } = previewSections(objectBody(req));
  const html = designHtml(sections, sampleValues(company));
  if (req.query.get('html') === 'true') {
    return {
      status: 200,
      bytes: Buffer.from(html, 'utf8'),
      contentType: 'text/html; charset=utf-8',
    };
  }
  const bytes = await designPdf(name, html, company, req.store.now());
  return {
    status: 200,
    bytes,
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': 'inline; filename="preview.pdf"' },
  };
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/preview', preview, { answerOnly: true });
}
