import { ApiError } from '../checks/api_error';
import { requireCompany } from '../accounts/auth_checks';
import { objectBody } from '../checks/body_checks';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import { KINDS, renderRecord } from '../kinds/kinds';
import { includesFor } from '../access/route_rights';
import { refundPayment } from '../books/payment_apply';
import { mailReceipt } from '../mail/outbox';
import type { ApiRouter } from '../http/router';
import type { StoredRecord } from '../store/stored_types';
import { storeActed } from './record_routes';

// What the payment screens ask of the server besides the record endpoints:
//   POST /payments/refund?[&email_receipt=true][&gateway_refund=true]
//        the payment as the refund screen prepared it: its "id", and either
//        "invoices" rows ({"invoice_id", "amount"}) or an unapplied "amount";
//        answers the refunded payment, and mails the receipt when asked to.
// Every route checks the API token, as the others do.

const PAYMENTS = KINDS.payments!;

function refund(req: ApiRequest): ApiResult {
  const { company } = requireCompany(req);
  const body = objectBody(req);
  const id = typeof body.id === 'string' ? body.id : '';
  const payment = company.collection<StoredRecord>('payments').get(id);
  if (!payment || payment.is_deleted === true) throw new ApiError(404, 'Record not found');
  const now = req.store.now();
  const refunded = refundPayment(payment, body, company, now);
  storeActed(PAYMENTS, refunded, 'refund', req, company);
  if (req.query.get('email_receipt') === 'true') mailReceipt(company, refunded, now, 'refund');
  return ok({ data: renderRecord(PAYMENTS, refunded, includesFor(req, PAYMENTS), company) });
}

export function registerRoutes(router: ApiRouter): void {
  router.post('/payments/refund', refund);
}
