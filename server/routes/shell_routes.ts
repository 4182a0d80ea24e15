import { requireCompany } from '../accounts/auth_checks';
import { invalidData, objectBody } from '../checks/body_checks';
import { type ApiRequest, type ApiResult, ok } from '../checks/http_types';
import type { ApiRouter } from '../http/router';

// The requests the shell's own dialogs send:
//   GET  /health_check                 the server's self-diagnosis
//   GET  /last_error                   {"last_error": text}
//   POST /support/messages/send        {"message", "send_logs", "platform", "version"}
//   POST /verify                       {"phone"}: texts a code to the account's phone
//   POST /verify/confirm               {"code"}
//   POST /sms_reset                    {"email"}: texts a code to the user's phone
//   POST /sms_reset/confirm            {"code", "email"}, "?validate_only=true"
// The cache clear is "/ping?clear_cache=true", which the ping route answers.
// This server sends no text messages: its code is always DEMO_SMS_CODE.

/** The code every verification of this server accepts. */
export const DEMO_SMS_CODE = '123456';

const SIX_DIGITS = /^\d{6}$/;
const PHONE = /^\+\d{4,15}$/;

function healthCheck(req: ApiRequest): ApiResult {
  requireCompany(req);
  return ok({
    system_health: true,
    php_version: {
      minimum_php_version: '8.1.0',
      current_php_version: 'v8.2.12',
      current_php_cli_version: 'PHP 8.2.12 (cli)',
      is_okay: true,
      memory_limit: '1024M',
    },
    queue_data: { failed: 0, pending: 0, last_error: '' },
    env_writable: true,
    simple_db_check: true,
    cache_enabled: true,
    phantom_enabled: false,
    open_basedir: false,
    file_permissions: 'Ok',
    exec: true,
    mail_mailer: 'log',
    jobs_pending: 0,
    pdf_engine: 'SnapPDF PDF Generator',
    trailing_slash: false,
    exchange_rate_api_not_configured: true,
    pending_migration: false,
    queue: 'sync',
  });
}

function lastError(req: ApiRequest): ApiResult {
  requireCompany(req);
  return ok({ last_error: '' });
}

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string') throw invalidData({ [field]: [`The ${field} must be a text.`] });
  return value;
}

function sendSupportMessage(req: ApiRequest): ApiResult {
  requireCompany(req);
  const body = objectBody(req);
  const message = text(body, 'message');
  for (const field of ['send_logs', 'platform', 'version']) text(body, field);
  if (message === '') throw invalidData({ message: ['The message field is required.'] });
  return ok({ success: true });
}

function checkCode(body: Record<string, unknown>): void {
  const code = text(body, 'code');
  if (!SIX_DIGITS.test(code) || code !== DEMO_SMS_CODE) {
    throw invalidData({ code: ['The code is not valid.'] });
  }
}

function sendAccountCode(req: ApiRequest): ApiResult {
  requireCompany(req);
  const phone = text(objectBody(req), 'phone');
  if (!PHONE.test(phone)) throw invalidData({ phone: ['The phone number is not valid.'] });
  return ok({ message: 'The code was sent.' });
}

function confirmAccountCode(req: ApiRequest): ApiResult {
  requireCompany(req);
  checkCode(objectBody(req));
  return ok({ message: 'The phone number is verified.' });
}

/** The e-mail must be the signed-in user's own: nobody asks codes for another account. */
function userEmail(req: ApiRequest, body: Record<string, unknown>): void {
  const { auth } = requireCompany(req);
  const email = text(body, 'email');
  const login = req.store.loginOfUser(auth.userId);
  if (!login || login.email.toLowerCase() !== email.toLowerCase()) {
    throw invalidData({ email: ['The e-mail is not the signed-in user’s.'] });
  }
}

function sendUserCode(req: ApiRequest): ApiResult {
  userEmail(req, objectBody(req));
  return ok({ message: 'The code was sent.' });
}

function confirmUserCode(req: ApiRequest): ApiResult {
  const body = objectBody(req);
  userEmail(req, body);
  checkCode(body);
  return ok({ message: 'The phone number is verified.' });
}

export function registerRoutes(router: ApiRouter): void {
  router.get('/health_check', healthCheck);
  router.get('/last_error', lastError);
  router.post('/support/messages/send', sendSupportMessage);
  router.post('/verify', sendAccountCode);
  router.post('/verify/confirm', confirmAccountCode);
  router.post('/sms_reset', sendUserCode);
  router.post('/sms_reset/confirm', confirmUserCode);
}
