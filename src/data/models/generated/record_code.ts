/* eslint-disable */
// Written by scripts/generate_record_code.ts; do not edit. After a change to a
// record kind's fields, run: node --import tsx scripts/generate_record_code.ts

import type { PrebuiltCodeTable } from '../record_code';

export const RECORD_CODE: PrebuiltCodeTable = {
"AccountEntity": {},
"ActivityEntity": {
  make: ["e00165766a2eaf18", function () {
return function make(s) {
this.notes = s[0];
this.key = s[1];
this.activityTypeId = s[2];
this.clientId = s[3];
this.userId = s[4];
this.invoiceId = s[5];
this.recurringInvoiceId = s[6];
this.recurringExpenseId = s[7];
this.purchaseOrderId = s[8];
this.quoteId = s[9];
this.paymentId = s[10];
this.creditId = s[11];
this.updatedAt = s[12];
this.createdAt = s[13];
this.expenseId = s[14];
this.isSystem = s[15];
this.ip = s[16];
this.contactId = s[17];
this.taskId = s[18];
this.projectId = s[19];
this.vendorId = s[20];
this.vendorContactId = s[21];
this.tokenId = s[22];
this.history = s[23];
Object.freeze(this);
};
}],
  filled: ["069f99bbcb503858", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[4] != null &&
s[12] != null &&
s[13] != null; };
}],
  read: ["81b5c87cc9401f80", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "notes": s[0] = r0(v); n += 1; break;
case "id": s[1] = r1(v); n += 1; break;
case "activity_type_id": s[2] = r2(v); n += 1; break;
case "client_id": s[3] = r3(v); n += 1; break;
case "user_id": s[4] = r4(v); n += 1; break;
case "invoice_id": s[5] = r5(v); n += 1; break;
case "recurring_invoice_id": s[6] = r6(v); n += 1; break;
case "recurring_expense_id": s[7] = r7(v); n += 1; break;
case "purchase_order_id": s[8] = r8(v); n += 1; break;
case "quote_id": s[9] = r9(v); n += 1; break;
case "payment_id": s[10] = r10(v); n += 1; break;
case "credit_id": s[11] = r11(v); n += 1; break;
case "updated_at": s[12] = r12(v); n += 1; break;
case "created_at": s[13] = r13(v); n += 1; break;
case "expense_id": s[14] = r14(v); n += 1; break;
case "is_system": s[15] = r15(v); n += 1; break;
case "ip": s[16] = r16(v); n += 1; break;
case "contact_id": s[17] = r17(v); n += 1; break;
case "task_id": s[18] = r18(v); n += 1; break;
case "project_id": s[19] = r19(v); n += 1; break;
case "vendor_id": s[20] = r20(v); n += 1; break;
case "vendor_contact_id": s[21] = r21(v); n += 1; break;
case "token_id": s[22] = r22(v); n += 1; break;
case "history": s[23] = r23(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["bbecadc396c5a678", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["activity_type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["recurring_invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["recurring_expense_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["purchase_order_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["quote_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["payment_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["credit_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["expense_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["is_system"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["ip"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["contact_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["task_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["project_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["vendor_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["vendor_contact_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["token_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["history"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["1f582842926a4707", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"notes": w0(v.notes),
"id": w1(v.key),
"activity_type_id": w2(v.activityTypeId),
"user_id": w3(v.userId),
"updated_at": w4(v.updatedAt),
"created_at": w5(v.createdAt)
}; };
}],
  rowRead: ["3ee85a833acbc75d", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
return n; };
}],
},
"AppState": {},
"AuthState": {},
"BankAccountEntity": {},
"BankAccountItemResponse": {},
"BankAccountListResponse": {},
"BankAccountState": {},
"BankAccountUIState": {},
"ClientContactEntity": {
  make: ["cb7555b8ffb9db24", function () {
return function make(s) {
this.firstName = s[0];
this.lastName = s[1];
this.email = s[2];
this.password = s[3];
this.phone = s[4];
this.contactKey = s[5];
this.isPrimary = s[6];
this.sendEmail = s[7];
this.customValue1 = s[8];
this.customValue2 = s[9];
this.customValue3 = s[10];
this.customValue4 = s[11];
this.lastLogin = s[12];
this.link = s[13];
this.isChanged = s[14];
this.createdAt = s[15];
this.updatedAt = s[16];
this.archivedAt = s[17];
this.isDeleted = s[18];
this.createdUserId = s[19];
this.assignedUserId = s[20];
this.id = s[21];
Object.freeze(this);
};
}],
  filled: ["d8912fcaddb471b1", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[21] != null; };
}],
  read: ["46ac1ff21052b83f", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "first_name": s[0] = r0(v); n += 1; break;
case "last_name": s[1] = r1(v); n += 1; break;
case "email": s[2] = r2(v); n += 1; break;
case "password": s[3] = r3(v); n += 1; break;
case "phone": s[4] = r4(v); n += 1; break;
case "contact_key": s[5] = r5(v); n += 1; break;
case "is_primary": s[6] = r6(v); n += 1; break;
case "send_email": s[7] = r7(v); n += 1; break;
case "custom_value1": s[8] = r8(v); n += 1; break;
case "custom_value2": s[9] = r9(v); n += 1; break;
case "custom_value3": s[10] = r10(v); n += 1; break;
case "custom_value4": s[11] = r11(v); n += 1; break;
case "last_login": s[12] = r12(v); n += 1; break;
case "link": s[13] = r13(v); n += 1; break;
case "isChanged": s[14] = r14(v); n += 1; break;
case "created_at": s[15] = r15(v); n += 1; break;
case "updated_at": s[16] = r16(v); n += 1; break;
case "archived_at": s[17] = r17(v); n += 1; break;
case "is_deleted": s[18] = r18(v); n += 1; break;
case "user_id": s[19] = r19(v); n += 1; break;
case "assigned_user_id": s[20] = r20(v); n += 1; break;
case "id": s[21] = r21(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["a035409f21f636f7", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["first_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["last_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["password"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["phone"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["contact_key"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["is_primary"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["send_email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["last_login"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["link"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["ad9aee188cca3d5e", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17) {
return function write(v) { return {
"first_name": w0(v.firstName),
"last_name": w1(v.lastName),
"email": w2(v.email),
"password": w3(v.password),
"phone": w4(v.phone),
"contact_key": w5(v.contactKey),
"is_primary": w6(v.isPrimary),
"send_email": w7(v.sendEmail),
"custom_value1": w8(v.customValue1),
"custom_value2": w9(v.customValue2),
"custom_value3": w10(v.customValue3),
"custom_value4": w11(v.customValue4),
"last_login": w12(v.lastLogin),
"link": w13(v.link),
"created_at": w14(v.createdAt),
"updated_at": w15(v.updatedAt),
"archived_at": w16(v.archivedAt),
"id": w17(v.id)
}; };
}],
  storedWrite: ["9bae15bb91e86c7a", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16) {
return function write(v) { return {
"first_name": w0(v.firstName),
"last_name": w1(v.lastName),
"email": w2(v.email),
"phone": w3(v.phone),
"contact_key": w4(v.contactKey),
"is_primary": w5(v.isPrimary),
"send_email": w6(v.sendEmail),
"custom_value1": w7(v.customValue1),
"custom_value2": w8(v.customValue2),
"custom_value3": w9(v.customValue3),
"custom_value4": w10(v.customValue4),
"last_login": w11(v.lastLogin),
"link": w12(v.link),
"created_at": w13(v.createdAt),
"updated_at": w14(v.updatedAt),
"archived_at": w15(v.archivedAt),
"id": w16(v.id)
}; };
}],
  rowRead: ["f088260996d8743a", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[4] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[5] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[6] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[7] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[8] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[9] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[10] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[11] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[12] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[13] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[14] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[15] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[16] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[17] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[18] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[19] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[20] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[21] = r20(v); n += 1; }
return n; };
}],
},
"ClientEntity": {
  make: ["5b040d4c14da53d4", function () {
return function make(s) {
this.groupId = s[0];
this.loadedAt = s[1];
this.name = s[2];
this.displayName = s[3];
this.balance = s[4];
this.creditBalance = s[5];
this.paymentBalance = s[6];
this.paidToDate = s[7];
this.clientHash = s[8];
this.address1 = s[9];
this.address2 = s[10];
this.city = s[11];
this.state = s[12];
this.postalCode = s[13];
this.countryId = s[14];
this.phone = s[15];
this.privateNotes = s[16];
this.publicNotes = s[17];
this.website = s[18];
this.industryId = s[19];
this.sizeId = s[20];
this.vatNumber = s[21];
this.idNumber = s[22];
this.number = s[23];
this.shippingAddress1 = s[24];
this.shippingAddress2 = s[25];
this.shippingCity = s[26];
this.shippingState = s[27];
this.shippingPostalCode = s[28];
this.shippingCountryId = s[29];
this.settings = s[30];
this.lastLogin = s[31];
this.customValue1 = s[32];
this.customValue2 = s[33];
this.customValue3 = s[34];
this.customValue4 = s[35];
this.routingId = s[36];
this.isTaxExempt = s[37];
this.hasValidVatNumber = s[38];
this.taxData = s[39];
this.classification = s[40];
this.contacts = s[41];
this.activities = s[42];
this.ledger = s[43];
this.gatewayTokens = s[44];
this.documents = s[45];
this.systemLogs = s[46];
this.isChanged = s[47];
this.createdAt = s[48];
this.updatedAt = s[49];
this.archivedAt = s[50];
this.isDeleted = s[51];
this.createdUserId = s[52];
this.assignedUserId = s[53];
this.id = s[54];
Object.freeze(this);
};
}],
  filled: ["7b9eb64ec40f93fa", function () {
return function filled(s) { return s[0] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[19] != null &&
s[20] != null &&
s[21] != null &&
s[22] != null &&
s[23] != null &&
s[24] != null &&
s[25] != null &&
s[26] != null &&
s[27] != null &&
s[28] != null &&
s[29] != null &&
s[30] != null &&
s[31] != null &&
s[32] != null &&
s[33] != null &&
s[34] != null &&
s[35] != null &&
s[36] != null &&
s[37] != null &&
s[38] != null &&
s[39] != null &&
s[40] != null &&
s[41] != null &&
s[42] != null &&
s[43] != null &&
s[44] != null &&
s[45] != null &&
s[46] != null &&
s[48] != null &&
s[49] != null &&
s[50] != null &&
s[54] != null; };
}],
  read: ["694530dee4969579", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "group_settings_id": s[0] = r0(v); n += 1; break;
case "loadedAt": s[1] = r1(v); n += 1; break;
case "name": s[2] = r2(v); n += 1; break;
case "display_name": s[3] = r3(v); n += 1; break;
case "balance": s[4] = r4(v); n += 1; break;
case "credit_balance": s[5] = r5(v); n += 1; break;
case "payment_balance": s[6] = r6(v); n += 1; break;
case "paid_to_date": s[7] = r7(v); n += 1; break;
case "client_hash": s[8] = r8(v); n += 1; break;
case "address1": s[9] = r9(v); n += 1; break;
case "address2": s[10] = r10(v); n += 1; break;
case "city": s[11] = r11(v); n += 1; break;
case "state": s[12] = r12(v); n += 1; break;
case "postal_code": s[13] = r13(v); n += 1; break;
case "country_id": s[14] = r14(v); n += 1; break;
case "phone": s[15] = r15(v); n += 1; break;
case "private_notes": s[16] = r16(v); n += 1; break;
case "public_notes": s[17] = r17(v); n += 1; break;
case "website": s[18] = r18(v); n += 1; break;
case "industry_id": s[19] = r19(v); n += 1; break;
case "size_id": s[20] = r20(v); n += 1; break;
case "vat_number": s[21] = r21(v); n += 1; break;
case "id_number": s[22] = r22(v); n += 1; break;
case "number": s[23] = r23(v); n += 1; break;
case "shipping_address1": s[24] = r24(v); n += 1; break;
case "shipping_address2": s[25] = r25(v); n += 1; break;
case "shipping_city": s[26] = r26(v); n += 1; break;
case "shipping_state": s[27] = r27(v); n += 1; break;
case "shipping_postal_code": s[28] = r28(v); n += 1; break;
case "shipping_country_id": s[29] = r29(v); n += 1; break;
case "settings": s[30] = r30(v); n += 1; break;
case "last_login": s[31] = r31(v); n += 1; break;
case "custom_value1": s[32] = r32(v); n += 1; break;
case "custom_value2": s[33] = r33(v); n += 1; break;
case "custom_value3": s[34] = r34(v); n += 1; break;
case "custom_value4": s[35] = r35(v); n += 1; break;
case "routing_id": s[36] = r36(v); n += 1; break;
case "is_tax_exempt": s[37] = r37(v); n += 1; break;
case "has_valid_vat_number": s[38] = r38(v); n += 1; break;
case "tax_info": s[39] = r39(v); n += 1; break;
case "classification": s[40] = r40(v); n += 1; break;
case "contacts": s[41] = r41(v); n += 1; break;
case "activities": s[42] = r42(v); n += 1; break;
case "ledger": s[43] = r43(v); n += 1; break;
case "gateway_tokens": s[44] = r44(v); n += 1; break;
case "documents": s[45] = r45(v); n += 1; break;
case "system_logs": s[46] = r46(v); n += 1; break;
case "isChanged": s[47] = r47(v); n += 1; break;
case "created_at": s[48] = r48(v); n += 1; break;
case "updated_at": s[49] = r49(v); n += 1; break;
case "archived_at": s[50] = r50(v); n += 1; break;
case "is_deleted": s[51] = r51(v); n += 1; break;
case "user_id": s[52] = r52(v); n += 1; break;
case "assigned_user_id": s[53] = r53(v); n += 1; break;
case "id": s[54] = r54(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["54d7aadc82d74ff8", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["group_settings_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["loadedAt"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["display_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["balance"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["credit_balance"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["payment_balance"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["paid_to_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["client_hash"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["address1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["address2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["city"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["state"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["postal_code"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["country_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["phone"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["private_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["public_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["website"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["industry_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["size_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["vat_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["id_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["shipping_address1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["shipping_address2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["shipping_city"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["shipping_state"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["shipping_postal_code"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["shipping_country_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
v = o["settings"]; if (v !== undefined) { seen += 1; if (v !== null) { s[30] = r30(v); n += 1; } }
v = o["last_login"]; if (v !== undefined) { seen += 1; if (v !== null) { s[31] = r31(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[32] = r32(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[33] = r33(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[34] = r34(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[35] = r35(v); n += 1; } }
v = o["routing_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[36] = r36(v); n += 1; } }
v = o["is_tax_exempt"]; if (v !== undefined) { seen += 1; if (v !== null) { s[37] = r37(v); n += 1; } }
v = o["has_valid_vat_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[38] = r38(v); n += 1; } }
v = o["tax_info"]; if (v !== undefined) { seen += 1; if (v !== null) { s[39] = r39(v); n += 1; } }
v = o["classification"]; if (v !== undefined) { seen += 1; if (v !== null) { s[40] = r40(v); n += 1; } }
v = o["contacts"]; if (v !== undefined) { seen += 1; if (v !== null) { s[41] = r41(v); n += 1; } }
v = o["activities"]; if (v !== undefined) { seen += 1; if (v !== null) { s[42] = r42(v); n += 1; } }
v = o["ledger"]; if (v !== undefined) { seen += 1; if (v !== null) { s[43] = r43(v); n += 1; } }
v = o["gateway_tokens"]; if (v !== undefined) { seen += 1; if (v !== null) { s[44] = r44(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[45] = r45(v); n += 1; } }
v = o["system_logs"]; if (v !== undefined) { seen += 1; if (v !== null) { s[46] = r46(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[47] = r47(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[48] = r48(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[49] = r49(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[50] = r50(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[51] = r51(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[52] = r52(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[53] = r53(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[54] = r54(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["6799450d0903e25c", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38, w39, w40, w41, w42, w43, w44, w45, w46, w47, w48, w49) {
return function write(v) { return {
"group_settings_id": w0(v.groupId),
"name": w1(v.name),
"display_name": w2(v.displayName),
"balance": w3(v.balance),
"credit_balance": w4(v.creditBalance),
"payment_balance": w5(v.paymentBalance),
"paid_to_date": w6(v.paidToDate),
"client_hash": w7(v.clientHash),
"address1": w8(v.address1),
"address2": w9(v.address2),
"city": w10(v.city),
"state": w11(v.state),
"postal_code": w12(v.postalCode),
"country_id": w13(v.countryId),
"phone": w14(v.phone),
"private_notes": w15(v.privateNotes),
"public_notes": w16(v.publicNotes),
"website": w17(v.website),
"industry_id": w18(v.industryId),
"size_id": w19(v.sizeId),
"vat_number": w20(v.vatNumber),
"id_number": w21(v.idNumber),
"number": w22(v.number),
"shipping_address1": w23(v.shippingAddress1),
"shipping_address2": w24(v.shippingAddress2),
"shipping_city": w25(v.shippingCity),
"shipping_state": w26(v.shippingState),
"shipping_postal_code": w27(v.shippingPostalCode),
"shipping_country_id": w28(v.shippingCountryId),
"settings": w29(v.settings),
"last_login": w30(v.lastLogin),
"custom_value1": w31(v.customValue1),
"custom_value2": w32(v.customValue2),
"custom_value3": w33(v.customValue3),
"custom_value4": w34(v.customValue4),
"routing_id": w35(v.routingId),
"is_tax_exempt": w36(v.isTaxExempt),
"has_valid_vat_number": w37(v.hasValidVatNumber),
"tax_info": w38(v.taxData),
"classification": w39(v.classification),
"contacts": w40(v.contacts),
"activities": w41(v.activities),
"ledger": w42(v.ledger),
"gateway_tokens": w43(v.gatewayTokens),
"documents": w44(v.documents),
"system_logs": w45(v.systemLogs),
"created_at": w46(v.createdAt),
"updated_at": w47(v.updatedAt),
"archived_at": w48(v.archivedAt),
"id": w49(v.id)
}; };
}],
  rowRead: ["50521accc0824783", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
v = a[31]; if (v !== null) { s[30] = r30(v); n += 1; }
v = a[32]; if (v !== null) { s[31] = r31(v); n += 1; }
v = a[33]; if (v !== null) { s[32] = r32(v); n += 1; }
v = a[34]; if (v !== null) { s[33] = r33(v); n += 1; }
v = a[35]; if (v !== null) { s[34] = r34(v); n += 1; }
v = a[36]; if (v !== null) { s[35] = r35(v); n += 1; }
v = a[37]; if (v !== null) { s[36] = r36(v); n += 1; }
v = a[38]; if (v !== null) { s[37] = r37(v); n += 1; }
v = a[39]; if (v !== null) { s[38] = r38(v); n += 1; }
v = a[40]; if (v !== null) { s[39] = r39(v); n += 1; }
v = a[41]; if (v !== null) { s[40] = r40(v); n += 1; }
v = a[42]; if (v !== null) { s[41] = r41(v); n += 1; }
v = a[43]; if (v !== null) { s[42] = r42(v); n += 1; }
v = a[44]; if (v !== null) { s[43] = r43(v); n += 1; }
v = a[45]; if (v !== null) { s[44] = r44(v); n += 1; }
v = a[46]; if (v !== null) { s[45] = r45(v); n += 1; }
v = a[47]; if (v !== null) { s[46] = r46(v); n += 1; }
v = a[48]; if (v !== null) { s[47] = r47(v); n += 1; }
v = a[49]; if (v !== null) { s[48] = r48(v); n += 1; }
v = a[50]; if (v !== null) { s[49] = r49(v); n += 1; }
v = a[51]; if (v !== null) { s[50] = r50(v); n += 1; }
v = a[52]; if (v !== null) { s[51] = r51(v); n += 1; }
v = a[53]; if (v !== null) { s[52] = r52(v); n += 1; }
v = a[54]; if (v !== null) { s[53] = r53(v); n += 1; }
v = a[55]; if (v !== null) { s[54] = r54(v); n += 1; }
return n; };
}],
},
"ClientItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ClientListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ClientState": {},
"ClientUIState": {},
"CompanyEntity": {},
"CompanyGatewayEntity": {},
"CompanyGatewayItemResponse": {},
"CompanyGatewayListResponse": {},
"CompanyGatewayState": {},
"CompanyGatewayUIState": {},
"CompanyItemResponse": {},
"CompanyPrefState": {},
"CountryEntity": {},
"CountryItemResponse": {},
"CountryListResponse": {},
"CreditItemResponse": {},
"CreditListResponse": {},
"CreditState": {},
"CreditUIState": {},
"CurrencyEntity": {},
"CurrencyItemResponse": {},
"CurrencyListResponse": {},
"DashboardField": {},
"DashboardUISettings": {},
"DashboardUIState": {},
"DateFormatEntity": {},
"DateFormatItemResponse": {},
"DateFormatListResponse": {},
"DatetimeFormatEntity": {},
"DatetimeFormatItemResponse": {},
"DatetimeFormatListResponse": {},
"DesignEntity": {},
"DesignItemResponse": {},
"DesignListResponse": {},
"DesignPreviewRequest": {},
"DesignState": {},
"DesignUIState": {},
"DocumentEntity": {
  make: ["6b7b165cff678142", function () {
return function make(s) {
this.name = s[0];
this.hash = s[1];
this.type = s[2];
this.url = s[3];
this.width = s[4];
this.height = s[5];
this.size = s[6];
this.preview = s[7];
this.data = s[8];
this.isDefault = s[9];
this.isPublic = s[10];
this.parentId = s[11];
this.parentType = s[12];
this.isChanged = s[13];
this.createdAt = s[14];
this.updatedAt = s[15];
this.archivedAt = s[16];
this.isDeleted = s[17];
this.createdUserId = s[18];
this.assignedUserId = s[19];
this.id = s[20];
Object.freeze(this);
};
}],
  filled: ["915209b149756d7f", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[9] != null &&
s[10] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[20] != null; };
}],
  read: ["344ecbc7ea4049f4", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "hash": s[1] = r1(v); n += 1; break;
case "type": s[2] = r2(v); n += 1; break;
case "url": s[3] = r3(v); n += 1; break;
case "width": s[4] = r4(v); n += 1; break;
case "height": s[5] = r5(v); n += 1; break;
case "size": s[6] = r6(v); n += 1; break;
case "preview": s[7] = r7(v); n += 1; break;
case "is_default": s[9] = r8(v); n += 1; break;
case "is_public": s[10] = r9(v); n += 1; break;
case "parent_id": s[11] = r10(v); n += 1; break;
case "parent_type": s[12] = r11(v); n += 1; break;
case "isChanged": s[13] = r12(v); n += 1; break;
case "created_at": s[14] = r13(v); n += 1; break;
case "updated_at": s[15] = r14(v); n += 1; break;
case "archived_at": s[16] = r15(v); n += 1; break;
case "is_deleted": s[17] = r16(v); n += 1; break;
case "user_id": s[18] = r17(v); n += 1; break;
case "assigned_user_id": s[19] = r18(v); n += 1; break;
case "id": s[20] = r19(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["32966ddc08f2aa70", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["hash"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["url"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["width"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["height"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["size"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["preview"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["is_default"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r8(v); n += 1; } }
v = o["is_public"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r9(v); n += 1; } }
v = o["parent_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r10(v); n += 1; } }
v = o["parent_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r11(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r12(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r13(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r14(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r15(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r16(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r17(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r18(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r19(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["60567bfcf8a3c892", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13) {
return function write(v) { return {
"name": w0(v.name),
"hash": w1(v.hash),
"type": w2(v.type),
"url": w3(v.url),
"width": w4(v.width),
"height": w5(v.height),
"size": w6(v.size),
"preview": w7(v.preview),
"is_default": w8(v.isDefault),
"is_public": w9(v.isPublic),
"created_at": w10(v.createdAt),
"updated_at": w11(v.updatedAt),
"archived_at": w12(v.archivedAt),
"id": w13(v.id)
}; };
}],
  rowRead: ["4d31b8273fa01c9e", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[9] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[10] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[11] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[12] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[13] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[14] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[15] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[16] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[17] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[18] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[19] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[20] = r19(v); n += 1; }
return n; };
}],
},
"DocumentItemResponse": {},
"DocumentListResponse": {},
"DocumentState": {},
"DocumentStatusEntity": {},
"DocumentUIState": {},
"EInvoiceElementEntity": {},
"EInvoiceFieldEntity": {},
"ExpenseCategoryEntity": {},
"ExpenseCategoryItemResponse": {},
"ExpenseCategoryListResponse": {},
"ExpenseCategoryState": {},
"ExpenseCategoryUIState": {},
"ExpenseEntity": {
  make: ["0e8c6c21ad6d034a", function () {
return function make(s) {
this.privateNotes = s[0];
this.publicNotes = s[1];
this.shouldBeInvoiced = s[2];
this.invoiceDocuments = s[3];
this.transactionId = s[4];
this.transactionReference = s[5];
this.bankId = s[6];
this.currencyId = s[7];
this.categoryId = s[8];
this.amount = s[9];
this.date = s[10];
this.paymentDate = s[11];
this.exchangeRate = s[12];
this.invoiceCurrencyId = s[13];
this.paymentTypeId = s[14];
this.taxName1 = s[15];
this.taxName2 = s[16];
this.taxRate1 = s[17];
this.taxRate2 = s[18];
this.taxName3 = s[19];
this.taxRate3 = s[20];
this.clientId = s[21];
this.invoiceId = s[22];
this.vendorId = s[23];
this.projectId = s[24];
this.statusId = s[25];
this.customValue1 = s[26];
this.customValue2 = s[27];
this.customValue3 = s[28];
this.customValue4 = s[29];
this.taxAmount1 = s[30];
this.taxAmount2 = s[31];
this.taxAmount3 = s[32];
this.usesInclusiveTaxes = s[33];
this.calculateTaxByAmount = s[34];
this.documents = s[35];
this.number = s[36];
this.recurringExpenseId = s[37];
this.frequencyId = s[38];
this.lastSentDate = s[39];
this.nextSendDate = s[40];
this.remainingCycles = s[41];
this.recurringDates = s[42];
this.loadedAt = s[43];
this.isChanged = s[44];
this.createdAt = s[45];
this.updatedAt = s[46];
this.archivedAt = s[47];
this.isDeleted = s[48];
this.createdUserId = s[49];
this.assignedUserId = s[50];
this.entityType = s[51];
this.id = s[52];
Object.freeze(this);
};
}],
  filled: ["445c9a34dd1a8f2b", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[19] != null &&
s[20] != null &&
s[26] != null &&
s[27] != null &&
s[28] != null &&
s[29] != null &&
s[30] != null &&
s[31] != null &&
s[32] != null &&
s[33] != null &&
s[35] != null &&
s[36] != null &&
s[37] != null &&
s[38] != null &&
s[39] != null &&
s[40] != null &&
s[41] != null &&
s[45] != null &&
s[46] != null &&
s[47] != null &&
s[52] != null; };
}],
  read: ["312acfc784909eb7", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "private_notes": s[0] = r0(v); n += 1; break;
case "public_notes": s[1] = r1(v); n += 1; break;
case "should_be_invoiced": s[2] = r2(v); n += 1; break;
case "invoice_documents": s[3] = r3(v); n += 1; break;
case "transaction_id": s[4] = r4(v); n += 1; break;
case "transaction_reference": s[5] = r5(v); n += 1; break;
case "bank_id": s[6] = r6(v); n += 1; break;
case "currency_id": s[7] = r7(v); n += 1; break;
case "category_id": s[8] = r8(v); n += 1; break;
case "amount": s[9] = r9(v); n += 1; break;
case "date": s[10] = r10(v); n += 1; break;
case "payment_date": s[11] = r11(v); n += 1; break;
case "exchange_rate": s[12] = r12(v); n += 1; break;
case "invoice_currency_id": s[13] = r13(v); n += 1; break;
case "payment_type_id": s[14] = r14(v); n += 1; break;
case "tax_name1": s[15] = r15(v); n += 1; break;
case "tax_name2": s[16] = r16(v); n += 1; break;
case "tax_rate1": s[17] = r17(v); n += 1; break;
case "tax_rate2": s[18] = r18(v); n += 1; break;
case "tax_name3": s[19] = r19(v); n += 1; break;
case "tax_rate3": s[20] = r20(v); n += 1; break;
case "client_id": s[21] = r21(v); n += 1; break;
case "invoice_id": s[22] = r22(v); n += 1; break;
case "vendor_id": s[23] = r23(v); n += 1; break;
case "project_id": s[24] = r24(v); n += 1; break;
case "status_id": s[25] = r25(v); n += 1; break;
case "custom_value1": s[26] = r26(v); n += 1; break;
case "custom_value2": s[27] = r27(v); n += 1; break;
case "custom_value3": s[28] = r28(v); n += 1; break;
case "custom_value4": s[29] = r29(v); n += 1; break;
case "tax_amount1": s[30] = r30(v); n += 1; break;
case "tax_amount2": s[31] = r31(v); n += 1; break;
case "tax_amount3": s[32] = r32(v); n += 1; break;
case "uses_inclusive_taxes": s[33] = r33(v); n += 1; break;
case "calculate_tax_by_amount": s[34] = r34(v); n += 1; break;
case "documents": s[35] = r35(v); n += 1; break;
case "number": s[36] = r36(v); n += 1; break;
case "recurring_expense_id": s[37] = r37(v); n += 1; break;
case "frequency_id": s[38] = r38(v); n += 1; break;
case "last_sent_date": s[39] = r39(v); n += 1; break;
case "next_send_date": s[40] = r40(v); n += 1; break;
case "remaining_cycles": s[41] = r41(v); n += 1; break;
case "recurring_dates": s[42] = r42(v); n += 1; break;
case "loadedAt": s[43] = r43(v); n += 1; break;
case "isChanged": s[44] = r44(v); n += 1; break;
case "created_at": s[45] = r45(v); n += 1; break;
case "updated_at": s[46] = r46(v); n += 1; break;
case "archived_at": s[47] = r47(v); n += 1; break;
case "is_deleted": s[48] = r48(v); n += 1; break;
case "user_id": s[49] = r49(v); n += 1; break;
case "assigned_user_id": s[50] = r50(v); n += 1; break;
case "entity_type": s[51] = r51(v); n += 1; break;
case "id": s[52] = r52(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["bf1ea8c792c08121", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["private_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["public_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["should_be_invoiced"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["invoice_documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["transaction_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["transaction_reference"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["bank_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["category_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["payment_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["exchange_rate"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["invoice_currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["payment_type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["tax_name1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["tax_name2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["tax_rate1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["tax_rate2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["tax_name3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["tax_rate3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["vendor_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["project_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["status_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
v = o["tax_amount1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[30] = r30(v); n += 1; } }
v = o["tax_amount2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[31] = r31(v); n += 1; } }
v = o["tax_amount3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[32] = r32(v); n += 1; } }
v = o["uses_inclusive_taxes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[33] = r33(v); n += 1; } }
v = o["calculate_tax_by_amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[34] = r34(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[35] = r35(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[36] = r36(v); n += 1; } }
v = o["recurring_expense_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[37] = r37(v); n += 1; } }
v = o["frequency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[38] = r38(v); n += 1; } }
v = o["last_sent_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[39] = r39(v); n += 1; } }
v = o["next_send_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[40] = r40(v); n += 1; } }
v = o["remaining_cycles"]; if (v !== undefined) { seen += 1; if (v !== null) { s[41] = r41(v); n += 1; } }
v = o["recurring_dates"]; if (v !== undefined) { seen += 1; if (v !== null) { s[42] = r42(v); n += 1; } }
v = o["loadedAt"]; if (v !== undefined) { seen += 1; if (v !== null) { s[43] = r43(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[44] = r44(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[45] = r45(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[46] = r46(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[47] = r47(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[48] = r48(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[49] = r49(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[50] = r50(v); n += 1; } }
v = o["entity_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[51] = r51(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[52] = r52(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["0c6b6f504308ea2b", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38) {
return function write(v) { return {
"private_notes": w0(v.privateNotes),
"public_notes": w1(v.publicNotes),
"should_be_invoiced": w2(v.shouldBeInvoiced),
"invoice_documents": w3(v.invoiceDocuments),
"transaction_id": w4(v.transactionId),
"transaction_reference": w5(v.transactionReference),
"bank_id": w6(v.bankId),
"currency_id": w7(v.currencyId),
"category_id": w8(v.categoryId),
"amount": w9(v.amount),
"payment_date": w10(v.paymentDate),
"exchange_rate": w11(v.exchangeRate),
"invoice_currency_id": w12(v.invoiceCurrencyId),
"payment_type_id": w13(v.paymentTypeId),
"tax_name1": w14(v.taxName1),
"tax_name2": w15(v.taxName2),
"tax_rate1": w16(v.taxRate1),
"tax_rate2": w17(v.taxRate2),
"tax_name3": w18(v.taxName3),
"tax_rate3": w19(v.taxRate3),
"custom_value1": w20(v.customValue1),
"custom_value2": w21(v.customValue2),
"custom_value3": w22(v.customValue3),
"custom_value4": w23(v.customValue4),
"tax_amount1": w24(v.taxAmount1),
"tax_amount2": w25(v.taxAmount2),
"tax_amount3": w26(v.taxAmount3),
"uses_inclusive_taxes": w27(v.usesInclusiveTaxes),
"documents": w28(v.documents),
"number": w29(v.number),
"recurring_expense_id": w30(v.recurringExpenseId),
"frequency_id": w31(v.frequencyId),
"last_sent_date": w32(v.lastSentDate),
"next_send_date": w33(v.nextSendDate),
"remaining_cycles": w34(v.remainingCycles),
"created_at": w35(v.createdAt),
"updated_at": w36(v.updatedAt),
"archived_at": w37(v.archivedAt),
"id": w38(v.id)
}; };
}],
  rowRead: ["95b07008af2a8fe1", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
v = a[31]; if (v !== null) { s[30] = r30(v); n += 1; }
v = a[32]; if (v !== null) { s[31] = r31(v); n += 1; }
v = a[33]; if (v !== null) { s[32] = r32(v); n += 1; }
v = a[34]; if (v !== null) { s[33] = r33(v); n += 1; }
v = a[35]; if (v !== null) { s[34] = r34(v); n += 1; }
v = a[36]; if (v !== null) { s[35] = r35(v); n += 1; }
v = a[37]; if (v !== null) { s[36] = r36(v); n += 1; }
v = a[38]; if (v !== null) { s[37] = r37(v); n += 1; }
v = a[39]; if (v !== null) { s[38] = r38(v); n += 1; }
v = a[40]; if (v !== null) { s[39] = r39(v); n += 1; }
v = a[41]; if (v !== null) { s[40] = r40(v); n += 1; }
v = a[42]; if (v !== null) { s[41] = r41(v); n += 1; }
v = a[43]; if (v !== null) { s[42] = r42(v); n += 1; }
v = a[44]; if (v !== null) { s[43] = r43(v); n += 1; }
v = a[45]; if (v !== null) { s[44] = r44(v); n += 1; }
v = a[46]; if (v !== null) { s[45] = r45(v); n += 1; }
v = a[47]; if (v !== null) { s[46] = r46(v); n += 1; }
v = a[48]; if (v !== null) { s[47] = r47(v); n += 1; }
v = a[49]; if (v !== null) { s[48] = r48(v); n += 1; }
v = a[50]; if (v !== null) { s[49] = r49(v); n += 1; }
v = a[51]; if (v !== null) { s[50] = r50(v); n += 1; }
v = a[52]; if (v !== null) { s[51] = r51(v); n += 1; }
v = a[53]; if (v !== null) { s[52] = r52(v); n += 1; }
return n; };
}],
},
"ExpenseItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ExpenseListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ExpenseScheduleEntity": {
  make: ["e3acefd1fee58ebe", function () {
return function make(s) {
this.sendDate = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["cf098d168437161d", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "send_date": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["7fed2712f5a76803", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["send_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["ceaf9f9715d8ec43", function (w0) {
return function write(v) { return {
"send_date": w0(v.sendDate)
}; };
}],
  rowRead: ["c938d64340ce68d5", function (r0) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
return n; };
}],
},
"ExpenseState": {},
"ExpenseUIState": {},
"FeesAndLimitsSettings": {},
"GatewayEntity": {},
"GatewayOptionsEntity": {},
"GatewayTokenEntity": {
  make: ["f439743c189a0fe9", function () {
return function make(s) {
this.token = s[0];
this.customerReference = s[1];
this.companyGatewayId = s[2];
this.gatewayTypeId = s[3];
this.isDefault = s[4];
this.meta = s[5];
this.isChanged = s[6];
this.createdAt = s[7];
this.updatedAt = s[8];
this.archivedAt = s[9];
this.isDeleted = s[10];
this.createdUserId = s[11];
this.assignedUserId = s[12];
this.id = s[13];
Object.freeze(this);
};
}],
  filled: ["9a3726e25ec44a95", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[13] != null; };
}],
  read: ["403788bdecaf53d5", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "token": s[0] = r0(v); n += 1; break;
case "gateway_customer_reference": s[1] = r1(v); n += 1; break;
case "company_gateway_id": s[2] = r2(v); n += 1; break;
case "gateway_type_id": s[3] = r3(v); n += 1; break;
case "is_default": s[4] = r4(v); n += 1; break;
case "meta": s[5] = r5(v); n += 1; break;
case "isChanged": s[6] = r6(v); n += 1; break;
case "created_at": s[7] = r7(v); n += 1; break;
case "updated_at": s[8] = r8(v); n += 1; break;
case "archived_at": s[9] = r9(v); n += 1; break;
case "is_deleted": s[10] = r10(v); n += 1; break;
case "user_id": s[11] = r11(v); n += 1; break;
case "assigned_user_id": s[12] = r12(v); n += 1; break;
case "id": s[13] = r13(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["4412b8daf0564f81", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["token"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["gateway_customer_reference"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["company_gateway_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["gateway_type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["is_default"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["meta"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["c2a50163864317a3", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9) {
return function write(v) { return {
"token": w0(v.token),
"gateway_customer_reference": w1(v.customerReference),
"company_gateway_id": w2(v.companyGatewayId),
"gateway_type_id": w3(v.gatewayTypeId),
"is_default": w4(v.isDefault),
"meta": w5(v.meta),
"created_at": w6(v.createdAt),
"updated_at": w7(v.updatedAt),
"archived_at": w8(v.archivedAt),
"id": w9(v.id)
}; };
}],
  storedWrite: ["dca04d7c5b9fd187", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"gateway_customer_reference": w0(v.customerReference),
"company_gateway_id": w1(v.companyGatewayId),
"gateway_type_id": w2(v.gatewayTypeId),
"is_default": w3(v.isDefault),
"meta": w4(v.meta),
"created_at": w5(v.createdAt),
"updated_at": w6(v.updatedAt),
"archived_at": w7(v.archivedAt),
"id": w8(v.id)
}; };
}],
  rowRead: ["55937fa2a21fa68e", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[1] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[2] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[3] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[4] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[5] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[6] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[7] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[8] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[9] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[10] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[11] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[12] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[13] = r12(v); n += 1; }
return n; };
}],
},
"GatewayTokenItemResponse": {},
"GatewayTokenListResponse": {},
"GatewayTokenMetaEntity": {
  make: ["e01fbb2b229d7b7d", function () {
return function make(s) {
this.brand = s[0];
this.last4 = s[1];
this.type = s[2];
this.expMonth = s[3];
this.expYear = s[4];
Object.freeze(this);
};
}],
  filled: ["b94e299d9747dfcf", function () {
return function filled(s) { return true; };
}],
  read: ["1d1d539b61b446b7", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "brand": s[0] = r0(v); n += 1; break;
case "last4": s[1] = r1(v); n += 1; break;
case "type": s[2] = r2(v); n += 1; break;
case "exp_month": s[3] = r3(v); n += 1; break;
case "exp_year": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["acfe0e578b1dd202", function (r0, r1, r2, r3, r4) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["brand"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["last4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["exp_month"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["exp_year"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
  rowRead: ["96abb1a76181724b", function (r0, r1, r2, r3, r4) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
return n; };
}],
},
"GroupEntity": {},
"GroupItemResponse": {},
"GroupListResponse": {},
"GroupState": {},
"GroupUIState": {},
"HealthCheckLastErrorResponse": {},
"HealthCheckPHPResponse": {},
"HealthCheckQueueResponse": {},
"HealthCheckResponse": {},
"HistoryRecord": {},
"ImportRequest": {},
"ImportRequestMapping": {},
"IndustryEntity": {},
"IndustryItemResponse": {},
"IndustryListResponse": {},
"InvitationEntity": {
  make: ["3b53840376b5619e", function () {
return function make(s) {
this.key = s[0];
this.link = s[1];
this.clientContactId = s[2];
this.vendorContactId = s[3];
this.sentDate = s[4];
this.viewedDate = s[5];
this.openedDate = s[6];
this.emailStatus = s[7];
this.emailError = s[8];
this.messageId = s[9];
this.isChanged = s[10];
this.createdAt = s[11];
this.updatedAt = s[12];
this.archivedAt = s[13];
this.isDeleted = s[14];
this.createdUserId = s[15];
this.assignedUserId = s[16];
this.entityType = s[17];
this.id = s[18];
Object.freeze(this);
};
}],
  filled: ["cd09d4fab7e49ea8", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[18] != null; };
}],
  read: ["2f6c08dff0eea6e3", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "key": s[0] = r0(v); n += 1; break;
case "link": s[1] = r1(v); n += 1; break;
case "client_contact_id": s[2] = r2(v); n += 1; break;
case "vendor_contact_id": s[3] = r3(v); n += 1; break;
case "sent_date": s[4] = r4(v); n += 1; break;
case "viewed_date": s[5] = r5(v); n += 1; break;
case "opened_date": s[6] = r6(v); n += 1; break;
case "email_status": s[7] = r7(v); n += 1; break;
case "email_error": s[8] = r8(v); n += 1; break;
case "message_id": s[9] = r9(v); n += 1; break;
case "isChanged": s[10] = r10(v); n += 1; break;
case "created_at": s[11] = r11(v); n += 1; break;
case "updated_at": s[12] = r12(v); n += 1; break;
case "archived_at": s[13] = r13(v); n += 1; break;
case "is_deleted": s[14] = r14(v); n += 1; break;
case "user_id": s[15] = r15(v); n += 1; break;
case "assigned_user_id": s[16] = r16(v); n += 1; break;
case "entity_type": s[17] = r17(v); n += 1; break;
case "id": s[18] = r18(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c61058c9f8e9afda", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["key"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["link"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["client_contact_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["vendor_contact_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["sent_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["viewed_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["opened_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["email_status"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["email_error"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["message_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["entity_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["be4f4f52131bd899", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13) {
return function write(v) { return {
"key": w0(v.key),
"link": w1(v.link),
"client_contact_id": w2(v.clientContactId),
"vendor_contact_id": w3(v.vendorContactId),
"sent_date": w4(v.sentDate),
"viewed_date": w5(v.viewedDate),
"opened_date": w6(v.openedDate),
"email_status": w7(v.emailStatus),
"email_error": w8(v.emailError),
"message_id": w9(v.messageId),
"created_at": w10(v.createdAt),
"updated_at": w11(v.updatedAt),
"archived_at": w12(v.archivedAt),
"id": w13(v.id)
}; };
}],
  rowRead: ["95c419c0056186e0", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
return n; };
}],
},
"InvoiceEntity": {
  make: ["899510e4c2132a41", function () {
return function make(s) {
this.idempotencyKey = s[0];
this.amount = s[1];
this.balance = s[2];
this.paidToDate = s[3];
this.clientId = s[4];
this.projectId = s[5];
this.expenseId = s[6];
this.vendorId = s[7];
this.subscriptionId = s[8];
this.statusId = s[9];
this.number = s[10];
this.discount = s[11];
this.poNumber = s[12];
this.date = s[13];
this.dueDate = s[14];
this.publicNotes = s[15];
this.privateNotes = s[16];
this.terms = s[17];
this.footer = s[18];
this.designId = s[19];
this.usesInclusiveTaxes = s[20];
this.taxName1 = s[21];
this.taxRate1 = s[22];
this.taxName2 = s[23];
this.taxRate2 = s[24];
this.taxName3 = s[25];
this.taxRate3 = s[26];
this.isAmountDiscount = s[27];
this.partial = s[28];
this.taxAmount = s[29];
this.partialDueDate = s[30];
this.autoBill = s[31];
this.customValue1 = s[32];
this.customValue2 = s[33];
this.customValue3 = s[34];
this.customValue4 = s[35];
this.customSurcharge1 = s[36];
this.customSurcharge2 = s[37];
this.customSurcharge3 = s[38];
this.customSurcharge4 = s[39];
this.customTaxes1 = s[40];
this.customTaxes2 = s[41];
this.customTaxes3 = s[42];
this.customTaxes4 = s[43];
this.exchangeRate = s[44];
this.reminder1Sent = s[45];
this.reminder2Sent = s[46];
this.reminder3Sent = s[47];
this.reminderLastSent = s[48];
this.frequencyId = s[49];
this.lastSentDate = s[50];
this.nextSendDate = s[51];
this.nextSendDatetime = s[52];
this.remainingCycles = s[53];
this.dueDateDays = s[54];
this.invoiceId = s[55];
this.recurringId = s[56];
this.autoBillEnabled = s[57];
this.recurringDates = s[58];
this.lineItems = s[59];
this.invitations = s[60];
this.documents = s[61];
this.activities = s[62];
this.saveDefaultTerms = s[63];
this.saveDefaultFooter = s[64];
this.taxData = s[65];
this.loadedAt = s[66];
this.isChanged = s[67];
this.createdAt = s[68];
this.updatedAt = s[69];
this.archivedAt = s[70];
this.isDeleted = s[71];
this.createdUserId = s[72];
this.assignedUserId = s[73];
this.entityType = s[74];
this.id = s[75];
Object.freeze(this);
};
}],
  filled: ["fc7550aea085fa21", function () {
return function filled(s) { return s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[19] != null &&
s[20] != null &&
s[21] != null &&
s[22] != null &&
s[23] != null &&
s[24] != null &&
s[25] != null &&
s[26] != null &&
s[27] != null &&
s[28] != null &&
s[29] != null &&
s[30] != null &&
s[32] != null &&
s[33] != null &&
s[34] != null &&
s[35] != null &&
s[36] != null &&
s[37] != null &&
s[38] != null &&
s[39] != null &&
s[40] != null &&
s[41] != null &&
s[42] != null &&
s[43] != null &&
s[44] != null &&
s[50] != null &&
s[51] != null &&
s[52] != null &&
s[57] != null &&
s[59] != null &&
s[60] != null &&
s[61] != null &&
s[62] != null &&
s[63] != null &&
s[64] != null &&
s[65] != null &&
s[68] != null &&
s[69] != null &&
s[70] != null &&
s[75] != null; };
}],
  read: ["f86d7d31b1f1c81b", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "idempotency_key": s[0] = r0(v); n += 1; break;
case "amount": s[1] = r1(v); n += 1; break;
case "balance": s[2] = r2(v); n += 1; break;
case "paid_to_date": s[3] = r3(v); n += 1; break;
case "client_id": s[4] = r4(v); n += 1; break;
case "project_id": s[5] = r5(v); n += 1; break;
case "expense_id": s[6] = r6(v); n += 1; break;
case "vendor_id": s[7] = r7(v); n += 1; break;
case "subscription_id": s[8] = r8(v); n += 1; break;
case "status_id": s[9] = r9(v); n += 1; break;
case "number": s[10] = r10(v); n += 1; break;
case "discount": s[11] = r11(v); n += 1; break;
case "po_number": s[12] = r12(v); n += 1; break;
case "date": s[13] = r13(v); n += 1; break;
case "due_date": s[14] = r14(v); n += 1; break;
case "public_notes": s[15] = r15(v); n += 1; break;
case "private_notes": s[16] = r16(v); n += 1; break;
case "terms": s[17] = r17(v); n += 1; break;
case "footer": s[18] = r18(v); n += 1; break;
case "design_id": s[19] = r19(v); n += 1; break;
case "uses_inclusive_taxes": s[20] = r20(v); n += 1; break;
case "tax_name1": s[21] = r21(v); n += 1; break;
case "tax_rate1": s[22] = r22(v); n += 1; break;
case "tax_name2": s[23] = r23(v); n += 1; break;
case "tax_rate2": s[24] = r24(v); n += 1; break;
case "tax_name3": s[25] = r25(v); n += 1; break;
case "tax_rate3": s[26] = r26(v); n += 1; break;
case "is_amount_discount": s[27] = r27(v); n += 1; break;
case "partial": s[28] = r28(v); n += 1; break;
case "total_taxes": s[29] = r29(v); n += 1; break;
case "partial_due_date": s[30] = r30(v); n += 1; break;
case "auto_bill": s[31] = r31(v); n += 1; break;
case "custom_value1": s[32] = r32(v); n += 1; break;
case "custom_value2": s[33] = r33(v); n += 1; break;
case "custom_value3": s[34] = r34(v); n += 1; break;
case "custom_value4": s[35] = r35(v); n += 1; break;
case "custom_surcharge1": s[36] = r36(v); n += 1; break;
case "custom_surcharge2": s[37] = r37(v); n += 1; break;
case "custom_surcharge3": s[38] = r38(v); n += 1; break;
case "custom_surcharge4": s[39] = r39(v); n += 1; break;
case "custom_surcharge_tax1": s[40] = r40(v); n += 1; break;
case "custom_surcharge_tax2": s[41] = r41(v); n += 1; break;
case "custom_surcharge_tax3": s[42] = r42(v); n += 1; break;
case "custom_surcharge_tax4": s[43] = r43(v); n += 1; break;
case "exchange_rate": s[44] = r44(v); n += 1; break;
case "reminder1_sent": s[45] = r45(v); n += 1; break;
case "reminder2_sent": s[46] = r46(v); n += 1; break;
case "reminder3_sent": s[47] = r47(v); n += 1; break;
case "reminder_last_sent": s[48] = r48(v); n += 1; break;
case "frequency_id": s[49] = r49(v); n += 1; break;
case "last_sent_date": s[50] = r50(v); n += 1; break;
case "next_send_date": s[51] = r51(v); n += 1; break;
case "next_send_datetime": s[52] = r52(v); n += 1; break;
case "remaining_cycles": s[53] = r53(v); n += 1; break;
case "due_date_days": s[54] = r54(v); n += 1; break;
case "invoice_id": s[55] = r55(v); n += 1; break;
case "recurring_id": s[56] = r56(v); n += 1; break;
case "auto_bill_enabled": s[57] = r57(v); n += 1; break;
case "recurring_dates": s[58] = r58(v); n += 1; break;
case "line_items": s[59] = r59(v); n += 1; break;
case "invitations": s[60] = r60(v); n += 1; break;
case "documents": s[61] = r61(v); n += 1; break;
case "activities": s[62] = r62(v); n += 1; break;
case "tax_info": s[65] = r63(v); n += 1; break;
case "loadedAt": s[66] = r64(v); n += 1; break;
case "isChanged": s[67] = r65(v); n += 1; break;
case "created_at": s[68] = r66(v); n += 1; break;
case "updated_at": s[69] = r67(v); n += 1; break;
case "archived_at": s[70] = r68(v); n += 1; break;
case "is_deleted": s[71] = r69(v); n += 1; break;
case "user_id": s[72] = r70(v); n += 1; break;
case "assigned_user_id": s[73] = r71(v); n += 1; break;
case "entity_type": s[74] = r72(v); n += 1; break;
case "id": s[75] = r73(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c6881d80fd5fd95a", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["idempotency_key"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["balance"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["paid_to_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["project_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["expense_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["vendor_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["subscription_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["status_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["discount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["po_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["due_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["public_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["private_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["uses_inclusive_taxes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["tax_name1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["tax_rate1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["tax_name2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["tax_rate2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["tax_name3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["tax_rate3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["is_amount_discount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["partial"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["total_taxes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
v = o["partial_due_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[30] = r30(v); n += 1; } }
v = o["auto_bill"]; if (v !== undefined) { seen += 1; if (v !== null) { s[31] = r31(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[32] = r32(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[33] = r33(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[34] = r34(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[35] = r35(v); n += 1; } }
v = o["custom_surcharge1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[36] = r36(v); n += 1; } }
v = o["custom_surcharge2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[37] = r37(v); n += 1; } }
v = o["custom_surcharge3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[38] = r38(v); n += 1; } }
v = o["custom_surcharge4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[39] = r39(v); n += 1; } }
v = o["custom_surcharge_tax1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[40] = r40(v); n += 1; } }
v = o["custom_surcharge_tax2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[41] = r41(v); n += 1; } }
v = o["custom_surcharge_tax3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[42] = r42(v); n += 1; } }
v = o["custom_surcharge_tax4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[43] = r43(v); n += 1; } }
v = o["exchange_rate"]; if (v !== undefined) { seen += 1; if (v !== null) { s[44] = r44(v); n += 1; } }
v = o["reminder1_sent"]; if (v !== undefined) { seen += 1; if (v !== null) { s[45] = r45(v); n += 1; } }
v = o["reminder2_sent"]; if (v !== undefined) { seen += 1; if (v !== null) { s[46] = r46(v); n += 1; } }
v = o["reminder3_sent"]; if (v !== undefined) { seen += 1; if (v !== null) { s[47] = r47(v); n += 1; } }
v = o["reminder_last_sent"]; if (v !== undefined) { seen += 1; if (v !== null) { s[48] = r48(v); n += 1; } }
v = o["frequency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[49] = r49(v); n += 1; } }
v = o["last_sent_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[50] = r50(v); n += 1; } }
v = o["next_send_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[51] = r51(v); n += 1; } }
v = o["next_send_datetime"]; if (v !== undefined) { seen += 1; if (v !== null) { s[52] = r52(v); n += 1; } }
v = o["remaining_cycles"]; if (v !== undefined) { seen += 1; if (v !== null) { s[53] = r53(v); n += 1; } }
v = o["due_date_days"]; if (v !== undefined) { seen += 1; if (v !== null) { s[54] = r54(v); n += 1; } }
v = o["invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[55] = r55(v); n += 1; } }
v = o["recurring_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[56] = r56(v); n += 1; } }
v = o["auto_bill_enabled"]; if (v !== undefined) { seen += 1; if (v !== null) { s[57] = r57(v); n += 1; } }
v = o["recurring_dates"]; if (v !== undefined) { seen += 1; if (v !== null) { s[58] = r58(v); n += 1; } }
v = o["line_items"]; if (v !== undefined) { seen += 1; if (v !== null) { s[59] = r59(v); n += 1; } }
v = o["invitations"]; if (v !== undefined) { seen += 1; if (v !== null) { s[60] = r60(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[61] = r61(v); n += 1; } }
v = o["activities"]; if (v !== undefined) { seen += 1; if (v !== null) { s[62] = r62(v); n += 1; } }
v = o["tax_info"]; if (v !== undefined) { seen += 1; if (v !== null) { s[65] = r63(v); n += 1; } }
v = o["loadedAt"]; if (v !== undefined) { seen += 1; if (v !== null) { s[66] = r64(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[67] = r65(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[68] = r66(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[69] = r67(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[70] = r68(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[71] = r69(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[72] = r70(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[73] = r71(v); n += 1; } }
v = o["entity_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[74] = r72(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[75] = r73(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["c8d7955d6c9873dd", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38, w39, w40, w41, w42, w43, w44, w45, w46, w47, w48, w49, w50, w51, w52, w53, w54, w55) {
return function write(v) { return {
"amount": w0(v.amount),
"balance": w1(v.balance),
"paid_to_date": w2(v.paidToDate),
"client_id": w3(v.clientId),
"project_id": w4(v.projectId),
"expense_id": w5(v.expenseId),
"vendor_id": w6(v.vendorId),
"subscription_id": w7(v.subscriptionId),
"status_id": w8(v.statusId),
"number": w9(v.number),
"discount": w10(v.discount),
"po_number": w11(v.poNumber),
"date": w12(v.date),
"due_date": w13(v.dueDate),
"public_notes": w14(v.publicNotes),
"private_notes": w15(v.privateNotes),
"terms": w16(v.terms),
"footer": w17(v.footer),
"design_id": w18(v.designId),
"uses_inclusive_taxes": w19(v.usesInclusiveTaxes),
"tax_name1": w20(v.taxName1),
"tax_rate1": w21(v.taxRate1),
"tax_name2": w22(v.taxName2),
"tax_rate2": w23(v.taxRate2),
"tax_name3": w24(v.taxName3),
"tax_rate3": w25(v.taxRate3),
"is_amount_discount": w26(v.isAmountDiscount),
"partial": w27(v.partial),
"total_taxes": w28(v.taxAmount),
"partial_due_date": w29(v.partialDueDate),
"custom_value1": w30(v.customValue1),
"custom_value2": w31(v.customValue2),
"custom_value3": w32(v.customValue3),
"custom_value4": w33(v.customValue4),
"custom_surcharge1": w34(v.customSurcharge1),
"custom_surcharge2": w35(v.customSurcharge2),
"custom_surcharge3": w36(v.customSurcharge3),
"custom_surcharge4": w37(v.customSurcharge4),
"custom_surcharge_tax1": w38(v.customTaxes1),
"custom_surcharge_tax2": w39(v.customTaxes2),
"custom_surcharge_tax3": w40(v.customTaxes3),
"custom_surcharge_tax4": w41(v.customTaxes4),
"exchange_rate": w42(v.exchangeRate),
"last_sent_date": w43(v.lastSentDate),
"next_send_date": w44(v.nextSendDate),
"next_send_datetime": w45(v.nextSendDatetime),
"auto_bill_enabled": w46(v.autoBillEnabled),
"line_items": w47(v.lineItems),
"invitations": w48(v.invitations),
"documents": w49(v.documents),
"activities": w50(v.activities),
"tax_info": w51(v.taxData),
"created_at": w52(v.createdAt),
"updated_at": w53(v.updatedAt),
"archived_at": w54(v.archivedAt),
"id": w55(v.id)
}; };
}],
  rowRead: ["430ad2accf3c5aea", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
v = a[31]; if (v !== null) { s[30] = r30(v); n += 1; }
v = a[32]; if (v !== null) { s[31] = r31(v); n += 1; }
v = a[33]; if (v !== null) { s[32] = r32(v); n += 1; }
v = a[34]; if (v !== null) { s[33] = r33(v); n += 1; }
v = a[35]; if (v !== null) { s[34] = r34(v); n += 1; }
v = a[36]; if (v !== null) { s[35] = r35(v); n += 1; }
v = a[37]; if (v !== null) { s[36] = r36(v); n += 1; }
v = a[38]; if (v !== null) { s[37] = r37(v); n += 1; }
v = a[39]; if (v !== null) { s[38] = r38(v); n += 1; }
v = a[40]; if (v !== null) { s[39] = r39(v); n += 1; }
v = a[41]; if (v !== null) { s[40] = r40(v); n += 1; }
v = a[42]; if (v !== null) { s[41] = r41(v); n += 1; }
v = a[43]; if (v !== null) { s[42] = r42(v); n += 1; }
v = a[44]; if (v !== null) { s[43] = r43(v); n += 1; }
v = a[45]; if (v !== null) { s[44] = r44(v); n += 1; }
v = a[46]; if (v !== null) { s[45] = r45(v); n += 1; }
v = a[47]; if (v !== null) { s[46] = r46(v); n += 1; }
v = a[48]; if (v !== null) { s[47] = r47(v); n += 1; }
v = a[49]; if (v !== null) { s[48] = r48(v); n += 1; }
v = a[50]; if (v !== null) { s[49] = r49(v); n += 1; }
v = a[51]; if (v !== null) { s[50] = r50(v); n += 1; }
v = a[52]; if (v !== null) { s[51] = r51(v); n += 1; }
v = a[53]; if (v !== null) { s[52] = r52(v); n += 1; }
v = a[54]; if (v !== null) { s[53] = r53(v); n += 1; }
v = a[55]; if (v !== null) { s[54] = r54(v); n += 1; }
v = a[56]; if (v !== null) { s[55] = r55(v); n += 1; }
v = a[57]; if (v !== null) { s[56] = r56(v); n += 1; }
v = a[58]; if (v !== null) { s[57] = r57(v); n += 1; }
v = a[59]; if (v !== null) { s[58] = r58(v); n += 1; }
v = a[60]; if (v !== null) { s[59] = r59(v); n += 1; }
v = a[61]; if (v !== null) { s[60] = r60(v); n += 1; }
v = a[62]; if (v !== null) { s[61] = r61(v); n += 1; }
v = a[63]; if (v !== null) { s[62] = r62(v); n += 1; }
v = a[64]; if (v !== null) { s[65] = r63(v); n += 1; }
v = a[65]; if (v !== null) { s[66] = r64(v); n += 1; }
v = a[66]; if (v !== null) { s[67] = r65(v); n += 1; }
v = a[67]; if (v !== null) { s[68] = r66(v); n += 1; }
v = a[68]; if (v !== null) { s[69] = r67(v); n += 1; }
v = a[69]; if (v !== null) { s[70] = r68(v); n += 1; }
v = a[70]; if (v !== null) { s[71] = r69(v); n += 1; }
v = a[71]; if (v !== null) { s[72] = r70(v); n += 1; }
v = a[72]; if (v !== null) { s[73] = r71(v); n += 1; }
v = a[73]; if (v !== null) { s[74] = r72(v); n += 1; }
v = a[74]; if (v !== null) { s[75] = r73(v); n += 1; }
return n; };
}],
},
"InvoiceHistoryEntity": {},
"InvoiceItemEntity": {
  make: ["fb0ae8f7f9994279", function () {
return function make(s) {
this.productKey = s[0];
this.notes = s[1];
this.cost = s[2];
this.productCost = s[3];
this.quantity = s[4];
this.taxName1 = s[5];
this.taxRate1 = s[6];
this.taxName2 = s[7];
this.taxRate2 = s[8];
this.taxName3 = s[9];
this.taxRate3 = s[10];
this.typeId = s[11];
this.customValue1 = s[12];
this.customValue2 = s[13];
this.customValue3 = s[14];
this.customValue4 = s[15];
this.discount = s[16];
this.taskId = s[17];
this.expenseId = s[18];
this.createdAt = s[19];
this.taxCategoryId = s[20];
Object.freeze(this);
};
}],
  filled: ["202e29129e3e81bc", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[20] != null; };
}],
  read: ["c6db246bb02b0a6c", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "product_key": s[0] = r0(v); n += 1; break;
case "notes": s[1] = r1(v); n += 1; break;
case "cost": s[2] = r2(v); n += 1; break;
case "product_cost": s[3] = r3(v); n += 1; break;
case "quantity": s[4] = r4(v); n += 1; break;
case "tax_name1": s[5] = r5(v); n += 1; break;
case "tax_rate1": s[6] = r6(v); n += 1; break;
case "tax_name2": s[7] = r7(v); n += 1; break;
case "tax_rate2": s[8] = r8(v); n += 1; break;
case "tax_name3": s[9] = r9(v); n += 1; break;
case "tax_rate3": s[10] = r10(v); n += 1; break;
case "type_id": s[11] = r11(v); n += 1; break;
case "custom_value1": s[12] = r12(v); n += 1; break;
case "custom_value2": s[13] = r13(v); n += 1; break;
case "custom_value3": s[14] = r14(v); n += 1; break;
case "custom_value4": s[15] = r15(v); n += 1; break;
case "discount": s[16] = r16(v); n += 1; break;
case "task_id": s[17] = r17(v); n += 1; break;
case "expense_id": s[18] = r18(v); n += 1; break;
case "createdAt": s[19] = r19(v); n += 1; break;
case "tax_id": s[20] = r20(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["f18052cb6443e05c", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["product_key"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["cost"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["product_cost"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["quantity"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["tax_name1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["tax_rate1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["tax_name2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["tax_rate2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["tax_name3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["tax_rate3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["discount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["task_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["expense_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["createdAt"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["tax_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["6395669d9433a7cd", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16) {
return function write(v) { return {
"product_key": w0(v.productKey),
"notes": w1(v.notes),
"cost": w2(v.cost),
"product_cost": w3(v.productCost),
"quantity": w4(v.quantity),
"tax_name1": w5(v.taxName1),
"tax_rate1": w6(v.taxRate1),
"tax_name2": w7(v.taxName2),
"tax_rate2": w8(v.taxRate2),
"tax_name3": w9(v.taxName3),
"tax_rate3": w10(v.taxRate3),
"custom_value1": w11(v.customValue1),
"custom_value2": w12(v.customValue2),
"custom_value3": w13(v.customValue3),
"custom_value4": w14(v.customValue4),
"discount": w15(v.discount),
"tax_id": w16(v.taxCategoryId)
}; };
}],
  rowRead: ["9683080bbdfba9bf", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
return n; };
}],
},
"InvoiceItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"InvoiceListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"InvoiceScheduleEntity": {
  make: ["bde5b7d77509c263", function () {
return function make(s) {
this.sendDate = s[0];
this.dueDate = s[1];
Object.freeze(this);
};
}],
  filled: ["c4a323bae4e61a30", function () {
return function filled(s) { return s[0] != null &&
s[1] != null; };
}],
  read: ["a5569416ff56df4f", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "send_date": s[0] = r0(v); n += 1; break;
case "due_date": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["04c5938531b5fc95", function (r0, r1) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["send_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["due_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["e0c266ff4da897df", function (w0, w1) {
return function write(v) { return {
"send_date": w0(v.sendDate),
"due_date": w1(v.dueDate)
}; };
}],
  rowRead: ["ad675d75874d68e0", function (r0, r1) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
return n; };
}],
},
"InvoiceState": {},
"InvoiceStatusEntity": {},
"InvoiceUIState": {},
"LanguageEntity": {},
"LanguageItemResponse": {},
"LanguageListResponse": {},
"LedgerEntity": {
  make: ["fc7cc4f284b728b0", function () {
return function make(s) {
this.notes = s[0];
this.balance = s[1];
this.adjustment = s[2];
this.createdAt = s[3];
this.invoiceId = s[4];
this.creditId = s[5];
this.paymentId = s[6];
Object.freeze(this);
};
}],
  filled: ["bae80527f85a7b4b", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null; };
}],
  read: ["8e2637980a8a0ce7", function (r0, r1, r2, r3, r4, r5, r6) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "notes": s[0] = r0(v); n += 1; break;
case "balance": s[1] = r1(v); n += 1; break;
case "adjustment": s[2] = r2(v); n += 1; break;
case "created_at": s[3] = r3(v); n += 1; break;
case "invoice_id": s[4] = r4(v); n += 1; break;
case "credit_id": s[5] = r5(v); n += 1; break;
case "payment_id": s[6] = r6(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["93e9d642504f87f7", function (r0, r1, r2, r3, r4, r5, r6) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["balance"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["adjustment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["credit_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["payment_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4ba358580e92fb7e", function (w0, w1, w2, w3) {
return function write(v) { return {
"notes": w0(v.notes),
"balance": w1(v.balance),
"adjustment": w2(v.adjustment),
"created_at": w3(v.createdAt)
}; };
}],
  rowRead: ["870f2effe0e9f276", function (r0, r1, r2, r3, r4, r5, r6) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
return n; };
}],
},
"ListStatusEntity": {},
"ListUIState": {},
"LoginResponse": {},
"PaymentEntity": {
  make: ["7c6843f95d8d803c", function () {
return function make(s) {
this.amount = s[0];
this.applied = s[1];
this.refunded = s[2];
this.number = s[3];
this.clientId = s[4];
this.statusId = s[5];
this.transactionReference = s[6];
this.date = s[7];
this.typeId = s[8];
this.privateNotes = s[9];
this.customValue1 = s[10];
this.customValue2 = s[11];
this.customValue3 = s[12];
this.customValue4 = s[13];
this.exchangeRate = s[14];
this.exchangeCurrencyId = s[15];
this.isManual = s[16];
this.projectId = s[17];
this.vendorId = s[18];
this.invitationId = s[19];
this.transactionId = s[20];
this.clientContactId = s[21];
this.companyGatewayId = s[22];
this.currencyId = s[23];
this.gatewayTypeId = s[24];
this.paymentables = s[25];
this.invoices = s[26];
this.credits = s[27];
this.documents = s[28];
this.idempotencyKey = s[29];
this.isApplying = s[30];
this.sendEmail = s[31];
this.gatewayRefund = s[32];
this.isChanged = s[33];
this.createdAt = s[34];
this.updatedAt = s[35];
this.archivedAt = s[36];
this.isDeleted = s[37];
this.createdUserId = s[38];
this.assignedUserId = s[39];
this.id = s[40];
Object.freeze(this);
};
}],
  filled: ["1384a1097e8f3619", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[19] != null &&
s[20] != null &&
s[21] != null &&
s[22] != null &&
s[23] != null &&
s[24] != null &&
s[25] != null &&
s[26] != null &&
s[27] != null &&
s[28] != null &&
s[34] != null &&
s[35] != null &&
s[36] != null &&
s[40] != null; };
}],
  read: ["46cb9de18da53346", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "amount": s[0] = r0(v); n += 1; break;
case "applied": s[1] = r1(v); n += 1; break;
case "refunded": s[2] = r2(v); n += 1; break;
case "number": s[3] = r3(v); n += 1; break;
case "client_id": s[4] = r4(v); n += 1; break;
case "status_id": s[5] = r5(v); n += 1; break;
case "transaction_reference": s[6] = r6(v); n += 1; break;
case "date": s[7] = r7(v); n += 1; break;
case "type_id": s[8] = r8(v); n += 1; break;
case "private_notes": s[9] = r9(v); n += 1; break;
case "custom_value1": s[10] = r10(v); n += 1; break;
case "custom_value2": s[11] = r11(v); n += 1; break;
case "custom_value3": s[12] = r12(v); n += 1; break;
case "custom_value4": s[13] = r13(v); n += 1; break;
case "exchange_rate": s[14] = r14(v); n += 1; break;
case "exchange_currency_id": s[15] = r15(v); n += 1; break;
case "is_manual": s[16] = r16(v); n += 1; break;
case "project_id": s[17] = r17(v); n += 1; break;
case "vendor_id": s[18] = r18(v); n += 1; break;
case "invitation_id": s[19] = r19(v); n += 1; break;
case "transaction_id": s[20] = r20(v); n += 1; break;
case "client_contact_id": s[21] = r21(v); n += 1; break;
case "company_gateway_id": s[22] = r22(v); n += 1; break;
case "currency_id": s[23] = r23(v); n += 1; break;
case "gateway_type_id": s[24] = r24(v); n += 1; break;
case "paymentables": s[25] = r25(v); n += 1; break;
case "invoices": s[26] = r26(v); n += 1; break;
case "credits": s[27] = r27(v); n += 1; break;
case "documents": s[28] = r28(v); n += 1; break;
case "idempotency_key": s[29] = r29(v); n += 1; break;
case "isApplying": s[30] = r30(v); n += 1; break;
case "sendEmail": s[31] = r31(v); n += 1; break;
case "gatewayRefund": s[32] = r32(v); n += 1; break;
case "isChanged": s[33] = r33(v); n += 1; break;
case "created_at": s[34] = r34(v); n += 1; break;
case "updated_at": s[35] = r35(v); n += 1; break;
case "archived_at": s[36] = r36(v); n += 1; break;
case "is_deleted": s[37] = r37(v); n += 1; break;
case "user_id": s[38] = r38(v); n += 1; break;
case "assigned_user_id": s[39] = r39(v); n += 1; break;
case "id": s[40] = r40(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["ee1e5a7112e101df", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["applied"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["refunded"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["status_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["transaction_reference"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["private_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["exchange_rate"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["exchange_currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["is_manual"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["project_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["vendor_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["invitation_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["transaction_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["client_contact_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["company_gateway_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["gateway_type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["paymentables"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["invoices"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["credits"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["idempotency_key"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
v = o["isApplying"]; if (v !== undefined) { seen += 1; if (v !== null) { s[30] = r30(v); n += 1; } }
v = o["sendEmail"]; if (v !== undefined) { seen += 1; if (v !== null) { s[31] = r31(v); n += 1; } }
v = o["gatewayRefund"]; if (v !== undefined) { seen += 1; if (v !== null) { s[32] = r32(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[33] = r33(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[34] = r34(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[35] = r35(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[36] = r36(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[37] = r37(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[38] = r38(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[39] = r39(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[40] = r40(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["5c96484d7c9e9ab7", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32) {
return function write(v) { return {
"amount": w0(v.amount),
"applied": w1(v.applied),
"refunded": w2(v.refunded),
"number": w3(v.number),
"client_id": w4(v.clientId),
"status_id": w5(v.statusId),
"transaction_reference": w6(v.transactionReference),
"date": w7(v.date),
"type_id": w8(v.typeId),
"private_notes": w9(v.privateNotes),
"custom_value1": w10(v.customValue1),
"custom_value2": w11(v.customValue2),
"custom_value3": w12(v.customValue3),
"custom_value4": w13(v.customValue4),
"exchange_rate": w14(v.exchangeRate),
"exchange_currency_id": w15(v.exchangeCurrencyId),
"is_manual": w16(v.isManual),
"project_id": w17(v.projectId),
"vendor_id": w18(v.vendorId),
"invitation_id": w19(v.invitationId),
"transaction_id": w20(v.transactionId),
"client_contact_id": w21(v.clientContactId),
"company_gateway_id": w22(v.companyGatewayId),
"currency_id": w23(v.currencyId),
"gateway_type_id": w24(v.gatewayTypeId),
"paymentables": w25(v.paymentables),
"invoices": w26(v.invoices),
"credits": w27(v.credits),
"documents": w28(v.documents),
"created_at": w29(v.createdAt),
"updated_at": w30(v.updatedAt),
"archived_at": w31(v.archivedAt),
"id": w32(v.id)
}; };
}],
  rowRead: ["3b3671bfce670234", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
v = a[31]; if (v !== null) { s[30] = r30(v); n += 1; }
v = a[32]; if (v !== null) { s[31] = r31(v); n += 1; }
v = a[33]; if (v !== null) { s[32] = r32(v); n += 1; }
v = a[34]; if (v !== null) { s[33] = r33(v); n += 1; }
v = a[35]; if (v !== null) { s[34] = r34(v); n += 1; }
v = a[36]; if (v !== null) { s[35] = r35(v); n += 1; }
v = a[37]; if (v !== null) { s[36] = r36(v); n += 1; }
v = a[38]; if (v !== null) { s[37] = r37(v); n += 1; }
v = a[39]; if (v !== null) { s[38] = r38(v); n += 1; }
v = a[40]; if (v !== null) { s[39] = r39(v); n += 1; }
v = a[41]; if (v !== null) { s[40] = r40(v); n += 1; }
return n; };
}],
},
"PaymentItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentState": {},
"PaymentStatusEntity": {},
"PaymentTermEntity": {},
"PaymentTermItemResponse": {},
"PaymentTermListResponse": {},
"PaymentTermState": {},
"PaymentTermUIState": {},
"PaymentTypeEntity": {},
"PaymentTypeItemResponse": {},
"PaymentTypeListResponse": {},
"PaymentUIState": {},
"PaymentableEntity": {
  make: ["7abd349dc89fb35f", function () {
return function make(s) {
this.createdAt = s[0];
this.updatedAt = s[1];
this.invoiceId = s[2];
this.creditId = s[3];
this.amount = s[4];
this.id = s[5];
Object.freeze(this);
};
}],
  filled: ["43b49eba577873c3", function () {
return function filled(s) { return s[4] != null &&
s[5] != null; };
}],
  read: ["7fa3a0081c7238ad", function (r0, r1, r2, r3, r4, r5) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "created_at": s[0] = r0(v); n += 1; break;
case "updated_at": s[1] = r1(v); n += 1; break;
case "invoice_id": s[2] = r2(v); n += 1; break;
case "credit_id": s[3] = r3(v); n += 1; break;
case "amount": s[4] = r4(v); n += 1; break;
case "id": s[5] = r5(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["accad76db4252b07", function (r0, r1, r2, r3, r4, r5) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["credit_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["2575f98be55e74f7", function (w0, w1) {
return function write(v) { return {
"amount": w0(v.amount),
"id": w1(v.id)
}; };
}],
  rowRead: ["5c2a7781acc5c501", function (r0, r1, r2, r3, r4, r5) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
return n; };
}],
},
"PdfPreviewRequest": {},
"PreImportResponse": {},
"PreImportResponseEntityDetails": {},
"PrefState": {},
"PrefStateSortField": {},
"ProductEntity": {
  make: ["14361873d3d59d9d", function () {
return function make(s) {
this.productKey = s[0];
this.notes = s[1];
this.cost = s[2];
this.price = s[3];
this.quantity = s[4];
this.taxName1 = s[5];
this.taxRate1 = s[6];
this.taxName2 = s[7];
this.taxRate2 = s[8];
this.taxName3 = s[9];
this.taxRate3 = s[10];
this.customValue1 = s[11];
this.customValue2 = s[12];
this.customValue3 = s[13];
this.customValue4 = s[14];
this.stockQuantity = s[15];
this.stockNotificationThreshold = s[16];
this.stockNotification = s[17];
this.imageUrl = s[18];
this.maxQuantity = s[19];
this.taxCategoryId = s[20];
this.documents = s[21];
this.isChanged = s[22];
this.createdAt = s[23];
this.updatedAt = s[24];
this.archivedAt = s[25];
this.isDeleted = s[26];
this.createdUserId = s[27];
this.assignedUserId = s[28];
this.id = s[29];
Object.freeze(this);
};
}],
  filled: ["cd495b635f560c5d", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[19] != null &&
s[20] != null &&
s[21] != null &&
s[23] != null &&
s[24] != null &&
s[25] != null &&
s[29] != null; };
}],
  read: ["be63638fc052af53", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "product_key": s[0] = r0(v); n += 1; break;
case "notes": s[1] = r1(v); n += 1; break;
case "cost": s[2] = r2(v); n += 1; break;
case "price": s[3] = r3(v); n += 1; break;
case "quantity": s[4] = r4(v); n += 1; break;
case "tax_name1": s[5] = r5(v); n += 1; break;
case "tax_rate1": s[6] = r6(v); n += 1; break;
case "tax_name2": s[7] = r7(v); n += 1; break;
case "tax_rate2": s[8] = r8(v); n += 1; break;
case "tax_name3": s[9] = r9(v); n += 1; break;
case "tax_rate3": s[10] = r10(v); n += 1; break;
case "custom_value1": s[11] = r11(v); n += 1; break;
case "custom_value2": s[12] = r12(v); n += 1; break;
case "custom_value3": s[13] = r13(v); n += 1; break;
case "custom_value4": s[14] = r14(v); n += 1; break;
case "in_stock_quantity": s[15] = r15(v); n += 1; break;
case "stock_notification_threshold": s[16] = r16(v); n += 1; break;
case "stock_notification": s[17] = r17(v); n += 1; break;
case "product_image": s[18] = r18(v); n += 1; break;
case "max_quantity": s[19] = r19(v); n += 1; break;
case "tax_id": s[20] = r20(v); n += 1; break;
case "documents": s[21] = r21(v); n += 1; break;
case "isChanged": s[22] = r22(v); n += 1; break;
case "created_at": s[23] = r23(v); n += 1; break;
case "updated_at": s[24] = r24(v); n += 1; break;
case "archived_at": s[25] = r25(v); n += 1; break;
case "is_deleted": s[26] = r26(v); n += 1; break;
case "user_id": s[27] = r27(v); n += 1; break;
case "assigned_user_id": s[28] = r28(v); n += 1; break;
case "id": s[29] = r29(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["e48da3f4c8726a81", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["product_key"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["cost"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["price"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["quantity"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["tax_name1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["tax_rate1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["tax_name2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["tax_rate2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["tax_name3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["tax_rate3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["in_stock_quantity"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["stock_notification_threshold"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["stock_notification"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["product_image"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["max_quantity"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["tax_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["8bf1eb8855029b4a", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25) {
return function write(v) { return {
"product_key": w0(v.productKey),
"notes": w1(v.notes),
"cost": w2(v.cost),
"price": w3(v.price),
"quantity": w4(v.quantity),
"tax_name1": w5(v.taxName1),
"tax_rate1": w6(v.taxRate1),
"tax_name2": w7(v.taxName2),
"tax_rate2": w8(v.taxRate2),
"tax_name3": w9(v.taxName3),
"tax_rate3": w10(v.taxRate3),
"custom_value1": w11(v.customValue1),
"custom_value2": w12(v.customValue2),
"custom_value3": w13(v.customValue3),
"custom_value4": w14(v.customValue4),
"in_stock_quantity": w15(v.stockQuantity),
"stock_notification_threshold": w16(v.stockNotificationThreshold),
"stock_notification": w17(v.stockNotification),
"product_image": w18(v.imageUrl),
"max_quantity": w19(v.maxQuantity),
"tax_id": w20(v.taxCategoryId),
"documents": w21(v.documents),
"created_at": w22(v.createdAt),
"updated_at": w23(v.updatedAt),
"archived_at": w24(v.archivedAt),
"id": w25(v.id)
}; };
}],
  rowRead: ["9fa4ba4032aa6b9a", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
return n; };
}],
},
"ProductItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ProductListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ProductState": {},
"ProductUIState": {},
"ProjectEntity": {
  make: ["815fcc10fe801ad2", function () {
return function make(s) {
this.name = s[0];
this.color = s[1];
this.clientId = s[2];
this.taskRate = s[3];
this.dueDate = s[4];
this.privateNotes = s[5];
this.publicNotes = s[6];
this.budgetedHours = s[7];
this.customValue1 = s[8];
this.customValue2 = s[9];
this.customValue3 = s[10];
this.customValue4 = s[11];
this.number = s[12];
this.totalHours = s[13];
this.documents = s[14];
this.isChanged = s[15];
this.createdAt = s[16];
this.updatedAt = s[17];
this.archivedAt = s[18];
this.isDeleted = s[19];
this.createdUserId = s[20];
this.assignedUserId = s[21];
this.id = s[22];
Object.freeze(this);
};
}],
  filled: ["45d53dbdd91c2971", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[22] != null; };
}],
  read: ["33323cb36f3e3791", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "color": s[1] = r1(v); n += 1; break;
case "client_id": s[2] = r2(v); n += 1; break;
case "task_rate": s[3] = r3(v); n += 1; break;
case "due_date": s[4] = r4(v); n += 1; break;
case "private_notes": s[5] = r5(v); n += 1; break;
case "public_notes": s[6] = r6(v); n += 1; break;
case "budgeted_hours": s[7] = r7(v); n += 1; break;
case "custom_value1": s[8] = r8(v); n += 1; break;
case "custom_value2": s[9] = r9(v); n += 1; break;
case "custom_value3": s[10] = r10(v); n += 1; break;
case "custom_value4": s[11] = r11(v); n += 1; break;
case "number": s[12] = r12(v); n += 1; break;
case "current_hours": s[13] = r13(v); n += 1; break;
case "documents": s[14] = r14(v); n += 1; break;
case "isChanged": s[15] = r15(v); n += 1; break;
case "created_at": s[16] = r16(v); n += 1; break;
case "updated_at": s[17] = r17(v); n += 1; break;
case "archived_at": s[18] = r18(v); n += 1; break;
case "is_deleted": s[19] = r19(v); n += 1; break;
case "user_id": s[20] = r20(v); n += 1; break;
case "assigned_user_id": s[21] = r21(v); n += 1; break;
case "id": s[22] = r22(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["6a22bea505a38072", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["color"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["task_rate"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["due_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["private_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["public_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["budgeted_hours"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["current_hours"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["07b91b55696a1b86", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18) {
return function write(v) { return {
"name": w0(v.name),
"color": w1(v.color),
"client_id": w2(v.clientId),
"task_rate": w3(v.taskRate),
"due_date": w4(v.dueDate),
"private_notes": w5(v.privateNotes),
"public_notes": w6(v.publicNotes),
"budgeted_hours": w7(v.budgetedHours),
"custom_value1": w8(v.customValue1),
"custom_value2": w9(v.customValue2),
"custom_value3": w10(v.customValue3),
"custom_value4": w11(v.customValue4),
"number": w12(v.number),
"current_hours": w13(v.totalHours),
"documents": w14(v.documents),
"created_at": w15(v.createdAt),
"updated_at": w16(v.updatedAt),
"archived_at": w17(v.archivedAt),
"id": w18(v.id)
}; };
}],
  rowRead: ["0005a155bc2c1cd2", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
return n; };
}],
},
"ProjectItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ProjectListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ProjectState": {},
"ProjectUIState": {},
"PurchaseOrderState": {},
"PurchaseOrderUIState": {},
"QuoteState": {},
"QuoteUIState": {},
"RecurringExpenseState": {},
"RecurringExpenseUIState": {},
"RecurringInvoiceState": {},
"RecurringInvoiceUIState": {},
"RegistrationFieldEntity": {},
"ReportSettingsEntity": {},
"ReportsUIState": {},
"ScheduleEntity": {},
"ScheduleItemResponse": {},
"ScheduleListResponse": {},
"ScheduleParameters": {},
"ScheduleState": {},
"ScheduleUIState": {},
"SettingsEntity": {
  make: ["d9ba8778961e4686", function () {
return function make(s) {
this.timezoneId = s[0];
this.dateFormatId = s[1];
this.enableMilitaryTime = s[2];
this.languageId = s[3];
this.showCurrencyCode = s[4];
this.currencyId = s[5];
this.customValue1 = s[6];
this.customValue2 = s[7];
this.customValue3 = s[8];
this.customValue4 = s[9];
this.defaultPaymentTerms = s[10];
this.defaultValidUntil = s[11];
this.companyGatewayIds = s[12];
this.defaultTaskRate = s[13];
this.sendReminders = s[14];
this.enablePortal = s[15];
this.enablePortalDashboard = s[16];
this.enablePortalTasks = s[17];
this.enableClientPortalUploads = s[18];
this.enableVendorPortalUploads = s[19];
this.emailStyle = s[20];
this.replyToEmail = s[21];
this.replyToName = s[22];
this.emailFromName = s[23];
this.bccEmail = s[24];
this.pdfEmailAttachment = s[25];
this.ublEmailAttachment = s[26];
this.documentEmailAttachment = s[27];
this.emailStyleCustom = s[28];
this.customMessageDashboard = s[29];
this.customMessageUnpaidInvoice = s[30];
this.customMessagePaidInvoice = s[31];
this.customMessageUnapprovedQuote = s[32];
this.autoArchiveInvoice = s[33];
this.autoArchiveInvoiceCancelled = s[34];
this.autoArchiveQuote = s[35];
this.autoEmailInvoice = s[36];
this.autoConvertQuote = s[37];
this.enableInclusiveTaxes = s[38];
this.translations = s[39];
this.taskNumberPattern = s[40];
this.taskNumberCounter = s[41];
this.expenseNumberPattern = s[42];
this.expenseNumberCounter = s[43];
this.recurringExpenseNumberPattern = s[44];
this.recurringExpenseNumberCounter = s[45];
this.vendorNumberPattern = s[46];
this.vendorNumberCounter = s[47];
this.ticketNumberPattern = s[48];
this.ticketNumberCounter = s[49];
this.paymentNumberPattern = s[50];
this.paymentNumberCounter = s[51];
this.projectNumberPattern = s[52];
this.projectNumberCounter = s[53];
this.invoiceNumberPattern = s[54];
this.invoiceNumberCounter = s[55];
this.recurringInvoiceNumberPattern = s[56];
this.recurringInvoiceNumberCounter = s[57];
this.quoteNumberPattern = s[58];
this.quoteNumberCounter = s[59];
this.clientNumberPattern = s[60];
this.clientNumberCounter = s[61];
this.creditNumberPattern = s[62];
this.creditNumberCounter = s[63];
this.recurringNumberPrefix = s[64];
this.resetCounterFrequencyId = s[65];
this.resetCounterDate = s[66];
this.counterPadding = s[67];
this.sharedInvoiceQuoteCounter = s[68];
this.sharedInvoiceCreditCounter = s[69];
this.defaultInvoiceTerms = s[70];
this.defaultQuoteTerms = s[71];
this.defaultQuoteFooter = s[72];
this.defaultCreditTerms = s[73];
this.defaultCreditFooter = s[74];
this.defaultInvoiceDesignId = s[75];
this.defaultQuoteDesignId = s[76];
this.defaultCreditDesignId = s[77];
this.defaultDeliveryNoteDesignId = s[78];
this.defaultStatementDesignId = s[79];
this.defaultPaymentReceiptDesignId = s[80];
this.defaultPaymentRefundDesignId = s[81];
this.defaultInvoiceFooter = s[82];
this.defaultTaxName1 = s[83];
this.defaultTaxRate1 = s[84];
this.defaultTaxName2 = s[85];
this.defaultTaxRate2 = s[86];
this.defaultTaxName3 = s[87];
this.defaultTaxRate3 = s[88];
this.defaultPaymentTypeId = s[89];
this.pdfVariables = s[90];
this.emailSignature = s[91];
this.emailSubjectInvoice = s[92];
this.emailSubjectQuote = s[93];
this.emailSubjectCredit = s[94];
this.emailSubjectPayment = s[95];
this.emailSubjectPaymentPartial = s[96];
this.emailBodyInvoice = s[97];
this.emailBodyQuote = s[98];
this.emailBodyCredit = s[99];
this.emailBodyPayment = s[100];
this.emailBodyPaymentPartial = s[101];
this.emailSubjectReminder1 = s[102];
this.emailSubjectReminder2 = s[103];
this.emailSubjectReminder3 = s[104];
this.emailBodyReminder1 = s[105];
this.emailBodyReminder2 = s[106];
this.emailBodyReminder3 = s[107];
this.emailSubjectCustom1 = s[108];
this.emailBodyCustom1 = s[109];
this.emailSubjectCustom2 = s[110];
this.emailBodyCustom2 = s[111];
this.emailSubjectCustom3 = s[112];
this.emailBodyCustom3 = s[113];
this.emailSubjectStatement = s[114];
this.emailBodyStatement = s[115];
this.emailSubjectPurchaseOrder = s[116];
this.emailBodyPurchaseOrder = s[117];
this.enablePortalPassword = s[118];
this.signatureOnPdf = s[119];
this.enableEmailMarkup = s[120];
this.showAcceptInvoiceTerms = s[121];
this.showAcceptQuoteTerms = s[122];
this.requireInvoiceSignature = s[123];
this.requireQuoteSignature = s[124];
this.name = s[125];
this.companyLogo = s[126];
this.website = s[127];
this.address1 = s[128];
this.address2 = s[129];
this.city = s[130];
this.state = s[131];
this.postalCode = s[132];
this.phone = s[133];
this.email = s[134];
this.countryId = s[135];
this.vatNumber = s[136];
this.idNumber = s[137];
this.pageSize = s[138];
this.pageLayout = s[139];
this.fontSize = s[140];
this.primaryColor = s[141];
this.secondaryColor = s[142];
this.primaryFont = s[143];
this.secondaryFont = s[144];
this.hidePaidToDate = s[145];
this.embedDocuments = s[146];
this.allPagesHeader = s[147];
this.allPagesFooter = s[148];
this.enableReminder1 = s[149];
this.enableReminder2 = s[150];
this.enableReminder3 = s[151];
this.enableReminderEndless = s[152];
this.numDaysReminder1 = s[153];
this.numDaysReminder2 = s[154];
this.numDaysReminder3 = s[155];
this.scheduleReminder1 = s[156];
this.scheduleReminder2 = s[157];
this.scheduleReminder3 = s[158];
this.endlessReminderFrequencyId = s[159];
this.lateFeeAmount1 = s[160];
this.lateFeeAmount2 = s[161];
this.lateFeeAmount3 = s[162];
this.lateFeeAmountEndless = s[163];
this.lateFeePercent1 = s[164];
this.lateFeePercent2 = s[165];
this.lateFeePercent3 = s[166];
this.lateFeePercentEndless = s[167];
this.emailSubjectReminderEndless = s[168];
this.emailBodyReminderEndless = s[169];
this.clientOnlinePaymentNotification = s[170];
this.clientManualPaymentNotification = s[171];
this.clientMarkPaidPaymentNotification = s[172];
this.counterNumberApplied = s[173];
this.emailSendingMethod = s[174];
this.gmailSendingUserId = s[175];
this.clientPortalTerms = s[176];
this.clientPortalPrivacy = s[177];
this.lockInvoices = s[178];
this.autoBill = s[179];
this.autoBillStandardInvoices = s[180];
this.clientPortalAllowUnderPayment = s[181];
this.clientPortalAllowOverPayment = s[182];
this.autoBillDate = s[183];
this.clientPortalUnderPaymentMinimum = s[184];
this.useCreditsPayment = s[185];
this.clientPortalCustomHeader = s[186];
this.clientPortalCustomCss = s[187];
this.clientPortalCustomFooter = s[188];
this.clientPortalCustomJs = s[189];
this.hideEmptyColumnsOnPdf = s[190];
this.entitySendTime = s[191];
this.clientPortalTasks = s[192];
this.pageNumbering = s[193];
this.pageNumberingAlignment = s[194];
this.requirePurchaseOrderSignature = s[195];
this.defaultPurchaseOrderTerms = s[196];
this.defaultPurchaseOrderDesignId = s[197];
this.defaultPurchaseOrderFooter = s[198];
this.purchaseOrderNumberPattern = s[199];
this.purchaseOrderNumberCounter = s[200];
this.qrIban = s[201];
this.besrId = s[202];
this.postmarkSecret = s[203];
this.mailgunSecret = s[204];
this.mailgunDomain = s[205];
this.mailgunEndpoint = s[206];
this.emailAlignment = s[207];
this.showEmailFooter = s[208];
this.companyLogoSize = s[209];
this.showPaidStamp = s[210];
this.showShippingAddress = s[211];
this.customSendingEmail = s[212];
this.acceptPurchaseOrderNumber = s[213];
this.clientInitiatedPayments = s[214];
this.clientInitiatedPaymentsMinimum = s[215];
this.shareInvoiceQuoteColumns = s[216];
this.allowBillableTaskItems = s[217];
this.showTaskItemDescription = s[218];
this.enableEInvoice = s[219];
this.eInvoiceType = s[220];
this.eQuoteType = s[221];
this.defaultExpensePaymentTypeId = s[222];
this.classification = s[223];
this.paymentEmailAllContacts = s[224];
this.showPdfhtmlOnMobile = s[225];
this.enableRappenRounding = s[226];
this.useUnappliedPayment = s[227];
this.brevoSecret = s[228];
this.taskRoundUp = s[229];
this.taskRoundToNearest = s[230];
this.emailBodyQuoteReminder1 = s[231];
this.emailSubjectQuoteReminder1 = s[232];
this.enableQuoteReminder1 = s[233];
this.numDaysQuoteReminder1 = s[234];
this.scheduleQuoteReminder1 = s[235];
this.quoteLateFeeAmount1 = s[236];
this.quoteLateFeePercent1 = s[237];
this.mergeEInvoiceToPdf = s[238];
this.paymentFlow = s[239];
this.emailSubjectPaymentFailed = s[240];
this.emailBodyPaymentFailed = s[241];
this.unknownJson = s[242];
Object.freeze(this);
};
}],
  filled: ["9577974b4ad21853", function () {
return function filled(s) { return s[242] != null; };
}],
  read: ["5b18061104ac8a00", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73, r74, r75, r76, r77, r78, r79, r80, r81, r82, r83, r84, r85, r86, r87, r88, r89, r90, r91, r92, r93, r94, r95, r96, r97, r98, r99, r100, r101, r102, r103, r104, r105, r106, r107, r108, r109, r110, r111, r112, r113, r114, r115, r116, r117, r118, r119, r120, r121, r122, r123, r124, r125, r126, r127, r128, r129, r130, r131, r132, r133, r134, r135, r136, r137, r138, r139, r140, r141, r142, r143, r144, r145, r146, r147, r148, r149, r150, r151, r152, r153, r154, r155, r156, r157, r158, r159, r160, r161, r162, r163, r164, r165, r166, r167, r168, r169, r170, r171, r172, r173, r174, r175, r176, r177, r178, r179, r180, r181, r182, r183, r184, r185, r186, r187, r188, r189, r190, r191, r192, r193, r194, r195, r196, r197, r198, r199, r200, r201, r202, r203, r204, r205, r206, r207, r208, r209, r210, r211, r212, r213, r214, r215, r216, r217, r218, r219, r220, r221, r222, r223, r224, r225, r226, r227, r228, r229, r230, r231, r232, r233, r234, r235, r236, r237, r238, r239, r240, r241) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "timezone_id": s[0] = r0(v); n += 1; break;
case "date_format_id": s[1] = r1(v); n += 1; break;
case "military_time": s[2] = r2(v); n += 1; break;
case "language_id": s[3] = r3(v); n += 1; break;
case "show_currency_code": s[4] = r4(v); n += 1; break;
case "currency_id": s[5] = r5(v); n += 1; break;
case "custom_value1": s[6] = r6(v); n += 1; break;
case "custom_value2": s[7] = r7(v); n += 1; break;
case "custom_value3": s[8] = r8(v); n += 1; break;
case "custom_value4": s[9] = r9(v); n += 1; break;
case "payment_terms": s[10] = r10(v); n += 1; break;
case "valid_until": s[11] = r11(v); n += 1; break;
case "company_gateway_ids": s[12] = r12(v); n += 1; break;
case "default_task_rate": s[13] = r13(v); n += 1; break;
case "send_reminders": s[14] = r14(v); n += 1; break;
case "enable_client_portal": s[15] = r15(v); n += 1; break;
case "enable_client_portal_dashboard": s[16] = r16(v); n += 1; break;
case "enable_client_portal_tasks": s[17] = r17(v); n += 1; break;
case "client_portal_enable_uploads": s[18] = r18(v); n += 1; break;
case "vendor_portal_enable_uploads": s[19] = r19(v); n += 1; break;
case "email_style": s[20] = r20(v); n += 1; break;
case "reply_to_email": s[21] = r21(v); n += 1; break;
case "reply_to_name": s[22] = r22(v); n += 1; break;
case "email_from_name": s[23] = r23(v); n += 1; break;
case "bcc_email": s[24] = r24(v); n += 1; break;
case "pdf_email_attachment": s[25] = r25(v); n += 1; break;
case "ubl_email_attachment": s[26] = r26(v); n += 1; break;
case "document_email_attachment": s[27] = r27(v); n += 1; break;
case "email_style_custom": s[28] = r28(v); n += 1; break;
case "custom_message_dashboard": s[29] = r29(v); n += 1; break;
case "custom_message_unpaid_invoice": s[30] = r30(v); n += 1; break;
case "custom_message_paid_invoice": s[31] = r31(v); n += 1; break;
case "custom_message_unapproved_quote": s[32] = r32(v); n += 1; break;
case "auto_archive_invoice": s[33] = r33(v); n += 1; break;
case "auto_archive_invoice_cancelled": s[34] = r34(v); n += 1; break;
case "auto_archive_quote": s[35] = r35(v); n += 1; break;
case "auto_email_invoice": s[36] = r36(v); n += 1; break;
case "auto_convert_quote": s[37] = r37(v); n += 1; break;
case "inclusive_taxes": s[38] = r38(v); n += 1; break;
case "translations": s[39] = r39(v); n += 1; break;
case "task_number_pattern": s[40] = r40(v); n += 1; break;
case "task_number_counter": s[41] = r41(v); n += 1; break;
case "expense_number_pattern": s[42] = r42(v); n += 1; break;
case "expense_number_counter": s[43] = r43(v); n += 1; break;
case "recurring_expense_number_pattern": s[44] = r44(v); n += 1; break;
case "recurring_expense_number_counter": s[45] = r45(v); n += 1; break;
case "vendor_number_pattern": s[46] = r46(v); n += 1; break;
case "vendor_number_counter": s[47] = r47(v); n += 1; break;
case "ticket_number_pattern": s[48] = r48(v); n += 1; break;
case "ticket_number_counter": s[49] = r49(v); n += 1; break;
case "payment_number_pattern": s[50] = r50(v); n += 1; break;
case "payment_number_counter": s[51] = r51(v); n += 1; break;
case "project_number_pattern": s[52] = r52(v); n += 1; break;
case "project_number_counter": s[53] = r53(v); n += 1; break;
case "invoice_number_pattern": s[54] = r54(v); n += 1; break;
case "invoice_number_counter": s[55] = r55(v); n += 1; break;
case "recurring_invoice_number_pattern": s[56] = r56(v); n += 1; break;
case "recurring_invoice_number_counter": s[57] = r57(v); n += 1; break;
case "quote_number_pattern": s[58] = r58(v); n += 1; break;
case "quote_number_counter": s[59] = r59(v); n += 1; break;
case "client_number_pattern": s[60] = r60(v); n += 1; break;
case "client_number_counter": s[61] = r61(v); n += 1; break;
case "credit_number_pattern": s[62] = r62(v); n += 1; break;
case "credit_number_counter": s[63] = r63(v); n += 1; break;
case "recurring_number_prefix": s[64] = r64(v); n += 1; break;
case "reset_counter_frequency_id": s[65] = r65(v); n += 1; break;
case "reset_counter_date": s[66] = r66(v); n += 1; break;
case "counter_padding": s[67] = r67(v); n += 1; break;
case "shared_invoice_quote_counter": s[68] = r68(v); n += 1; break;
case "shared_invoice_credit_counter": s[69] = r69(v); n += 1; break;
case "invoice_terms": s[70] = r70(v); n += 1; break;
case "quote_terms": s[71] = r71(v); n += 1; break;
case "quote_footer": s[72] = r72(v); n += 1; break;
case "credit_terms": s[73] = r73(v); n += 1; break;
case "credit_footer": s[74] = r74(v); n += 1; break;
case "invoice_design_id": s[75] = r75(v); n += 1; break;
case "quote_design_id": s[76] = r76(v); n += 1; break;
case "credit_design_id": s[77] = r77(v); n += 1; break;
case "delivery_note_design_id": s[78] = r78(v); n += 1; break;
case "statement_design_id": s[79] = r79(v); n += 1; break;
case "payment_receipt_design_id": s[80] = r80(v); n += 1; break;
case "payment_refund_design_id": s[81] = r81(v); n += 1; break;
case "invoice_footer": s[82] = r82(v); n += 1; break;
case "tax_name1": s[83] = r83(v); n += 1; break;
case "tax_rate1": s[84] = r84(v); n += 1; break;
case "tax_name2": s[85] = r85(v); n += 1; break;
case "tax_rate2": s[86] = r86(v); n += 1; break;
case "tax_name3": s[87] = r87(v); n += 1; break;
case "tax_rate3": s[88] = r88(v); n += 1; break;
case "payment_type_id": s[89] = r89(v); n += 1; break;
case "pdf_variables": s[90] = r90(v); n += 1; break;
case "email_signature": s[91] = r91(v); n += 1; break;
case "email_subject_invoice": s[92] = r92(v); n += 1; break;
case "email_subject_quote": s[93] = r93(v); n += 1; break;
case "email_subject_credit": s[94] = r94(v); n += 1; break;
case "email_subject_payment": s[95] = r95(v); n += 1; break;
case "email_subject_payment_partial": s[96] = r96(v); n += 1; break;
case "email_template_invoice": s[97] = r97(v); n += 1; break;
case "email_template_quote": s[98] = r98(v); n += 1; break;
case "email_template_credit": s[99] = r99(v); n += 1; break;
case "email_template_payment": s[100] = r100(v); n += 1; break;
case "email_template_payment_partial": s[101] = r101(v); n += 1; break;
case "email_subject_reminder1": s[102] = r102(v); n += 1; break;
case "email_subject_reminder2": s[103] = r103(v); n += 1; break;
case "email_subject_reminder3": s[104] = r104(v); n += 1; break;
case "email_template_reminder1": s[105] = r105(v); n += 1; break;
case "email_template_reminder2": s[106] = r106(v); n += 1; break;
case "email_template_reminder3": s[107] = r107(v); n += 1; break;
case "email_subject_custom1": s[108] = r108(v); n += 1; break;
case "email_template_custom1": s[109] = r109(v); n += 1; break;
case "email_subject_custom2": s[110] = r110(v); n += 1; break;
case "email_template_custom2": s[111] = r111(v); n += 1; break;
case "email_subject_custom3": s[112] = r112(v); n += 1; break;
case "email_template_custom3": s[113] = r113(v); n += 1; break;
case "email_subject_statement": s[114] = r114(v); n += 1; break;
case "email_template_statement": s[115] = r115(v); n += 1; break;
case "email_subject_purchase_order": s[116] = r116(v); n += 1; break;
case "email_template_purchase_order": s[117] = r117(v); n += 1; break;
case "enable_client_portal_password": s[118] = r118(v); n += 1; break;
case "signature_on_pdf": s[119] = r119(v); n += 1; break;
case "enable_email_markup": s[120] = r120(v); n += 1; break;
case "show_accept_invoice_terms": s[121] = r121(v); n += 1; break;
case "show_accept_quote_terms": s[122] = r122(v); n += 1; break;
case "require_invoice_signature": s[123] = r123(v); n += 1; break;
case "require_quote_signature": s[124] = r124(v); n += 1; break;
case "name": s[125] = r125(v); n += 1; break;
case "company_logo": s[126] = r126(v); n += 1; break;
case "website": s[127] = r127(v); n += 1; break;
case "address1": s[128] = r128(v); n += 1; break;
case "address2": s[129] = r129(v); n += 1; break;
case "city": s[130] = r130(v); n += 1; break;
case "state": s[131] = r131(v); n += 1; break;
case "postal_code": s[132] = r132(v); n += 1; break;
case "phone": s[133] = r133(v); n += 1; break;
case "email": s[134] = r134(v); n += 1; break;
case "country_id": s[135] = r135(v); n += 1; break;
case "vat_number": s[136] = r136(v); n += 1; break;
case "id_number": s[137] = r137(v); n += 1; break;
case "page_size": s[138] = r138(v); n += 1; break;
case "page_layout": s[139] = r139(v); n += 1; break;
case "font_size": s[140] = r140(v); n += 1; break;
case "primary_color": s[141] = r141(v); n += 1; break;
case "secondary_color": s[142] = r142(v); n += 1; break;
case "primary_font": s[143] = r143(v); n += 1; break;
case "secondary_font": s[144] = r144(v); n += 1; break;
case "hide_paid_to_date": s[145] = r145(v); n += 1; break;
case "embed_documents": s[146] = r146(v); n += 1; break;
case "all_pages_header": s[147] = r147(v); n += 1; break;
case "all_pages_footer": s[148] = r148(v); n += 1; break;
case "enable_reminder1": s[149] = r149(v); n += 1; break;
case "enable_reminder2": s[150] = r150(v); n += 1; break;
case "enable_reminder3": s[151] = r151(v); n += 1; break;
case "enable_reminder_endless": s[152] = r152(v); n += 1; break;
case "num_days_reminder1": s[153] = r153(v); n += 1; break;
case "num_days_reminder2": s[154] = r154(v); n += 1; break;
case "num_days_reminder3": s[155] = r155(v); n += 1; break;
case "schedule_reminder1": s[156] = r156(v); n += 1; break;
case "schedule_reminder2": s[157] = r157(v); n += 1; break;
case "schedule_reminder3": s[158] = r158(v); n += 1; break;
case "endless_reminder_frequency_id": s[159] = r159(v); n += 1; break;
case "late_fee_amount1": s[160] = r160(v); n += 1; break;
case "late_fee_amount2": s[161] = r161(v); n += 1; break;
case "late_fee_amount3": s[162] = r162(v); n += 1; break;
case "late_fee_endless_amount": s[163] = r163(v); n += 1; break;
case "late_fee_percent1": s[164] = r164(v); n += 1; break;
case "late_fee_percent2": s[165] = r165(v); n += 1; break;
case "late_fee_percent3": s[166] = r166(v); n += 1; break;
case "late_fee_endless_percent": s[167] = r167(v); n += 1; break;
case "email_subject_reminder_endless": s[168] = r168(v); n += 1; break;
case "email_template_reminder_endless": s[169] = r169(v); n += 1; break;
case "client_online_payment_notification": s[170] = r170(v); n += 1; break;
case "client_manual_payment_notification": s[171] = r171(v); n += 1; break;
case "send_email_on_mark_paid": s[172] = r172(v); n += 1; break;
case "counter_number_applied": s[173] = r173(v); n += 1; break;
case "email_sending_method": s[174] = r174(v); n += 1; break;
case "gmail_sending_user_id": s[175] = r175(v); n += 1; break;
case "client_portal_terms": s[176] = r176(v); n += 1; break;
case "client_portal_privacy_policy": s[177] = r177(v); n += 1; break;
case "lock_invoices": s[178] = r178(v); n += 1; break;
case "auto_bill": s[179] = r179(v); n += 1; break;
case "auto_bill_standard_invoices": s[180] = r180(v); n += 1; break;
case "client_portal_allow_under_payment": s[181] = r181(v); n += 1; break;
case "client_portal_allow_over_payment": s[182] = r182(v); n += 1; break;
case "auto_bill_date": s[183] = r183(v); n += 1; break;
case "client_portal_under_payment_minimum": s[184] = r184(v); n += 1; break;
case "use_credits_payment": s[185] = r185(v); n += 1; break;
case "portal_custom_head": s[186] = r186(v); n += 1; break;
case "portal_custom_css": s[187] = r187(v); n += 1; break;
case "portal_custom_footer": s[188] = r188(v); n += 1; break;
case "portal_custom_js": s[189] = r189(v); n += 1; break;
case "hide_empty_columns_on_pdf": s[190] = r190(v); n += 1; break;
case "entity_send_time": s[191] = r191(v); n += 1; break;
case "show_all_tasks_client_portal": s[192] = r192(v); n += 1; break;
case "page_numbering": s[193] = r193(v); n += 1; break;
case "page_numbering_alignment": s[194] = r194(v); n += 1; break;
case "require_purchase_order_signature": s[195] = r195(v); n += 1; break;
case "purchase_order_terms": s[196] = r196(v); n += 1; break;
case "purchase_order_design_id": s[197] = r197(v); n += 1; break;
case "purchase_order_footer": s[198] = r198(v); n += 1; break;
case "purchase_order_number_pattern": s[199] = r199(v); n += 1; break;
case "purchase_order_number_counter": s[200] = r200(v); n += 1; break;
case "qr_iban": s[201] = r201(v); n += 1; break;
case "besr_id": s[202] = r202(v); n += 1; break;
case "postmark_secret": s[203] = r203(v); n += 1; break;
case "mailgun_secret": s[204] = r204(v); n += 1; break;
case "mailgun_domain": s[205] = r205(v); n += 1; break;
case "mailgun_endpoint": s[206] = r206(v); n += 1; break;
case "email_alignment": s[207] = r207(v); n += 1; break;
case "show_email_footer": s[208] = r208(v); n += 1; break;
case "company_logo_size": s[209] = r209(v); n += 1; break;
case "show_paid_stamp": s[210] = r210(v); n += 1; break;
case "show_shipping_address": s[211] = r211(v); n += 1; break;
case "custom_sending_email": s[212] = r212(v); n += 1; break;
case "accept_client_input_quote_approval": s[213] = r213(v); n += 1; break;
case "client_initiated_payments": s[214] = r214(v); n += 1; break;
case "client_initiated_payments_minimum": s[215] = r215(v); n += 1; break;
case "sync_invoice_quote_columns": s[216] = r216(v); n += 1; break;
case "allow_billable_task_items": s[217] = r217(v); n += 1; break;
case "show_task_item_description": s[218] = r218(v); n += 1; break;
case "enable_e_invoice": s[219] = r219(v); n += 1; break;
case "e_invoice_type": s[220] = r220(v); n += 1; break;
case "e_quote_type": s[221] = r221(v); n += 1; break;
case "default_expense_payment_type_id": s[222] = r222(v); n += 1; break;
case "classification": s[223] = r223(v); n += 1; break;
case "payment_email_all_contacts": s[224] = r224(v); n += 1; break;
case "show_pdfhtml_on_mobile": s[225] = r225(v); n += 1; break;
case "enable_rappen_rounding": s[226] = r226(v); n += 1; break;
case "use_unapplied_payment": s[227] = r227(v); n += 1; break;
case "brevo_secret": s[228] = r228(v); n += 1; break;
case "task_round_up": s[229] = r229(v); n += 1; break;
case "task_round_to_nearest": s[230] = r230(v); n += 1; break;
case "email_quote_template_reminder1": s[231] = r231(v); n += 1; break;
case "email_quote_subject_reminder1": s[232] = r232(v); n += 1; break;
case "enable_quote_reminder1": s[233] = r233(v); n += 1; break;
case "quote_num_days_reminder1": s[234] = r234(v); n += 1; break;
case "quote_schedule_reminder1": s[235] = r235(v); n += 1; break;
case "quote_late_fee_amount1": s[236] = r236(v); n += 1; break;
case "quote_late_fee_percent1": s[237] = r237(v); n += 1; break;
case "merge_e_invoice_to_pdf": s[238] = r238(v); n += 1; break;
case "payment_flow": s[239] = r239(v); n += 1; break;
case "email_subject_payment_failed": s[240] = r240(v); n += 1; break;
case "email_template_payment_failed": s[241] = r241(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["fb54f7da18263cb4", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73, r74, r75, r76, r77, r78, r79, r80, r81, r82, r83, r84, r85, r86, r87, r88, r89, r90, r91, r92, r93, r94, r95, r96, r97, r98, r99, r100, r101, r102, r103, r104, r105, r106, r107, r108, r109, r110, r111, r112, r113, r114, r115, r116, r117, r118, r119, r120, r121, r122, r123, r124, r125, r126, r127, r128, r129, r130, r131, r132, r133, r134, r135, r136, r137, r138, r139, r140, r141, r142, r143, r144, r145, r146, r147, r148, r149, r150, r151, r152, r153, r154, r155, r156, r157, r158, r159, r160, r161, r162, r163, r164, r165, r166, r167, r168, r169, r170, r171, r172, r173, r174, r175, r176, r177, r178, r179, r180, r181, r182, r183, r184, r185, r186, r187, r188, r189, r190, r191, r192, r193, r194, r195, r196, r197, r198, r199, r200, r201, r202, r203, r204, r205, r206, r207, r208, r209, r210, r211, r212, r213, r214, r215, r216, r217, r218, r219, r220, r221, r222, r223, r224, r225, r226, r227, r228, r229, r230, r231, r232, r233, r234, r235, r236, r237, r238, r239, r240, r241) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["timezone_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["date_format_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["military_time"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["language_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["show_currency_code"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["payment_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["valid_until"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["company_gateway_ids"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["default_task_rate"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["send_reminders"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["enable_client_portal"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["enable_client_portal_dashboard"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["enable_client_portal_tasks"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["client_portal_enable_uploads"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["vendor_portal_enable_uploads"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["email_style"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["reply_to_email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["reply_to_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["email_from_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["bcc_email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["pdf_email_attachment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["ubl_email_attachment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["document_email_attachment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["email_style_custom"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["custom_message_dashboard"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
v = o["custom_message_unpaid_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[30] = r30(v); n += 1; } }
v = o["custom_message_paid_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[31] = r31(v); n += 1; } }
v = o["custom_message_unapproved_quote"]; if (v !== undefined) { seen += 1; if (v !== null) { s[32] = r32(v); n += 1; } }
v = o["auto_archive_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[33] = r33(v); n += 1; } }
v = o["auto_archive_invoice_cancelled"]; if (v !== undefined) { seen += 1; if (v !== null) { s[34] = r34(v); n += 1; } }
v = o["auto_archive_quote"]; if (v !== undefined) { seen += 1; if (v !== null) { s[35] = r35(v); n += 1; } }
v = o["auto_email_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[36] = r36(v); n += 1; } }
v = o["auto_convert_quote"]; if (v !== undefined) { seen += 1; if (v !== null) { s[37] = r37(v); n += 1; } }
v = o["inclusive_taxes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[38] = r38(v); n += 1; } }
v = o["translations"]; if (v !== undefined) { seen += 1; if (v !== null) { s[39] = r39(v); n += 1; } }
v = o["task_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[40] = r40(v); n += 1; } }
v = o["task_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[41] = r41(v); n += 1; } }
v = o["expense_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[42] = r42(v); n += 1; } }
v = o["expense_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[43] = r43(v); n += 1; } }
v = o["recurring_expense_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[44] = r44(v); n += 1; } }
v = o["recurring_expense_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[45] = r45(v); n += 1; } }
v = o["vendor_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[46] = r46(v); n += 1; } }
v = o["vendor_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[47] = r47(v); n += 1; } }
v = o["ticket_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[48] = r48(v); n += 1; } }
v = o["ticket_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[49] = r49(v); n += 1; } }
v = o["payment_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[50] = r50(v); n += 1; } }
v = o["payment_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[51] = r51(v); n += 1; } }
v = o["project_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[52] = r52(v); n += 1; } }
v = o["project_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[53] = r53(v); n += 1; } }
v = o["invoice_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[54] = r54(v); n += 1; } }
v = o["invoice_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[55] = r55(v); n += 1; } }
v = o["recurring_invoice_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[56] = r56(v); n += 1; } }
v = o["recurring_invoice_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[57] = r57(v); n += 1; } }
v = o["quote_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[58] = r58(v); n += 1; } }
v = o["quote_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[59] = r59(v); n += 1; } }
v = o["client_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[60] = r60(v); n += 1; } }
v = o["client_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[61] = r61(v); n += 1; } }
v = o["credit_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[62] = r62(v); n += 1; } }
v = o["credit_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[63] = r63(v); n += 1; } }
v = o["recurring_number_prefix"]; if (v !== undefined) { seen += 1; if (v !== null) { s[64] = r64(v); n += 1; } }
v = o["reset_counter_frequency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[65] = r65(v); n += 1; } }
v = o["reset_counter_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[66] = r66(v); n += 1; } }
v = o["counter_padding"]; if (v !== undefined) { seen += 1; if (v !== null) { s[67] = r67(v); n += 1; } }
v = o["shared_invoice_quote_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[68] = r68(v); n += 1; } }
v = o["shared_invoice_credit_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[69] = r69(v); n += 1; } }
v = o["invoice_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[70] = r70(v); n += 1; } }
v = o["quote_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[71] = r71(v); n += 1; } }
v = o["quote_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[72] = r72(v); n += 1; } }
v = o["credit_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[73] = r73(v); n += 1; } }
v = o["credit_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[74] = r74(v); n += 1; } }
v = o["invoice_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[75] = r75(v); n += 1; } }
v = o["quote_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[76] = r76(v); n += 1; } }
v = o["credit_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[77] = r77(v); n += 1; } }
v = o["delivery_note_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[78] = r78(v); n += 1; } }
v = o["statement_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[79] = r79(v); n += 1; } }
v = o["payment_receipt_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[80] = r80(v); n += 1; } }
v = o["payment_refund_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[81] = r81(v); n += 1; } }
v = o["invoice_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[82] = r82(v); n += 1; } }
v = o["tax_name1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[83] = r83(v); n += 1; } }
v = o["tax_rate1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[84] = r84(v); n += 1; } }
v = o["tax_name2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[85] = r85(v); n += 1; } }
v = o["tax_rate2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[86] = r86(v); n += 1; } }
v = o["tax_name3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[87] = r87(v); n += 1; } }
v = o["tax_rate3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[88] = r88(v); n += 1; } }
v = o["payment_type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[89] = r89(v); n += 1; } }
v = o["pdf_variables"]; if (v !== undefined) { seen += 1; if (v !== null) { s[90] = r90(v); n += 1; } }
v = o["email_signature"]; if (v !== undefined) { seen += 1; if (v !== null) { s[91] = r91(v); n += 1; } }
v = o["email_subject_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[92] = r92(v); n += 1; } }
v = o["email_subject_quote"]; if (v !== undefined) { seen += 1; if (v !== null) { s[93] = r93(v); n += 1; } }
v = o["email_subject_credit"]; if (v !== undefined) { seen += 1; if (v !== null) { s[94] = r94(v); n += 1; } }
v = o["email_subject_payment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[95] = r95(v); n += 1; } }
v = o["email_subject_payment_partial"]; if (v !== undefined) { seen += 1; if (v !== null) { s[96] = r96(v); n += 1; } }
v = o["email_template_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[97] = r97(v); n += 1; } }
v = o["email_template_quote"]; if (v !== undefined) { seen += 1; if (v !== null) { s[98] = r98(v); n += 1; } }
v = o["email_template_credit"]; if (v !== undefined) { seen += 1; if (v !== null) { s[99] = r99(v); n += 1; } }
v = o["email_template_payment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[100] = r100(v); n += 1; } }
v = o["email_template_payment_partial"]; if (v !== undefined) { seen += 1; if (v !== null) { s[101] = r101(v); n += 1; } }
v = o["email_subject_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[102] = r102(v); n += 1; } }
v = o["email_subject_reminder2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[103] = r103(v); n += 1; } }
v = o["email_subject_reminder3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[104] = r104(v); n += 1; } }
v = o["email_template_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[105] = r105(v); n += 1; } }
v = o["email_template_reminder2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[106] = r106(v); n += 1; } }
v = o["email_template_reminder3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[107] = r107(v); n += 1; } }
v = o["email_subject_custom1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[108] = r108(v); n += 1; } }
v = o["email_template_custom1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[109] = r109(v); n += 1; } }
v = o["email_subject_custom2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[110] = r110(v); n += 1; } }
v = o["email_template_custom2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[111] = r111(v); n += 1; } }
v = o["email_subject_custom3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[112] = r112(v); n += 1; } }
v = o["email_template_custom3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[113] = r113(v); n += 1; } }
v = o["email_subject_statement"]; if (v !== undefined) { seen += 1; if (v !== null) { s[114] = r114(v); n += 1; } }
v = o["email_template_statement"]; if (v !== undefined) { seen += 1; if (v !== null) { s[115] = r115(v); n += 1; } }
v = o["email_subject_purchase_order"]; if (v !== undefined) { seen += 1; if (v !== null) { s[116] = r116(v); n += 1; } }
v = o["email_template_purchase_order"]; if (v !== undefined) { seen += 1; if (v !== null) { s[117] = r117(v); n += 1; } }
v = o["enable_client_portal_password"]; if (v !== undefined) { seen += 1; if (v !== null) { s[118] = r118(v); n += 1; } }
v = o["signature_on_pdf"]; if (v !== undefined) { seen += 1; if (v !== null) { s[119] = r119(v); n += 1; } }
v = o["enable_email_markup"]; if (v !== undefined) { seen += 1; if (v !== null) { s[120] = r120(v); n += 1; } }
v = o["show_accept_invoice_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[121] = r121(v); n += 1; } }
v = o["show_accept_quote_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[122] = r122(v); n += 1; } }
v = o["require_invoice_signature"]; if (v !== undefined) { seen += 1; if (v !== null) { s[123] = r123(v); n += 1; } }
v = o["require_quote_signature"]; if (v !== undefined) { seen += 1; if (v !== null) { s[124] = r124(v); n += 1; } }
v = o["name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[125] = r125(v); n += 1; } }
v = o["company_logo"]; if (v !== undefined) { seen += 1; if (v !== null) { s[126] = r126(v); n += 1; } }
v = o["website"]; if (v !== undefined) { seen += 1; if (v !== null) { s[127] = r127(v); n += 1; } }
v = o["address1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[128] = r128(v); n += 1; } }
v = o["address2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[129] = r129(v); n += 1; } }
v = o["city"]; if (v !== undefined) { seen += 1; if (v !== null) { s[130] = r130(v); n += 1; } }
v = o["state"]; if (v !== undefined) { seen += 1; if (v !== null) { s[131] = r131(v); n += 1; } }
v = o["postal_code"]; if (v !== undefined) { seen += 1; if (v !== null) { s[132] = r132(v); n += 1; } }
v = o["phone"]; if (v !== undefined) { seen += 1; if (v !== null) { s[133] = r133(v); n += 1; } }
v = o["email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[134] = r134(v); n += 1; } }
v = o["country_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[135] = r135(v); n += 1; } }
v = o["vat_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[136] = r136(v); n += 1; } }
v = o["id_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[137] = r137(v); n += 1; } }
v = o["page_size"]; if (v !== undefined) { seen += 1; if (v !== null) { s[138] = r138(v); n += 1; } }
v = o["page_layout"]; if (v !== undefined) { seen += 1; if (v !== null) { s[139] = r139(v); n += 1; } }
v = o["font_size"]; if (v !== undefined) { seen += 1; if (v !== null) { s[140] = r140(v); n += 1; } }
v = o["primary_color"]; if (v !== undefined) { seen += 1; if (v !== null) { s[141] = r141(v); n += 1; } }
v = o["secondary_color"]; if (v !== undefined) { seen += 1; if (v !== null) { s[142] = r142(v); n += 1; } }
v = o["primary_font"]; if (v !== undefined) { seen += 1; if (v !== null) { s[143] = r143(v); n += 1; } }
v = o["secondary_font"]; if (v !== undefined) { seen += 1; if (v !== null) { s[144] = r144(v); n += 1; } }
v = o["hide_paid_to_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[145] = r145(v); n += 1; } }
v = o["embed_documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[146] = r146(v); n += 1; } }
v = o["all_pages_header"]; if (v !== undefined) { seen += 1; if (v !== null) { s[147] = r147(v); n += 1; } }
v = o["all_pages_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[148] = r148(v); n += 1; } }
v = o["enable_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[149] = r149(v); n += 1; } }
v = o["enable_reminder2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[150] = r150(v); n += 1; } }
v = o["enable_reminder3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[151] = r151(v); n += 1; } }
v = o["enable_reminder_endless"]; if (v !== undefined) { seen += 1; if (v !== null) { s[152] = r152(v); n += 1; } }
v = o["num_days_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[153] = r153(v); n += 1; } }
v = o["num_days_reminder2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[154] = r154(v); n += 1; } }
v = o["num_days_reminder3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[155] = r155(v); n += 1; } }
v = o["schedule_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[156] = r156(v); n += 1; } }
v = o["schedule_reminder2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[157] = r157(v); n += 1; } }
v = o["schedule_reminder3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[158] = r158(v); n += 1; } }
v = o["endless_reminder_frequency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[159] = r159(v); n += 1; } }
v = o["late_fee_amount1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[160] = r160(v); n += 1; } }
v = o["late_fee_amount2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[161] = r161(v); n += 1; } }
v = o["late_fee_amount3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[162] = r162(v); n += 1; } }
v = o["late_fee_endless_amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[163] = r163(v); n += 1; } }
v = o["late_fee_percent1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[164] = r164(v); n += 1; } }
v = o["late_fee_percent2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[165] = r165(v); n += 1; } }
v = o["late_fee_percent3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[166] = r166(v); n += 1; } }
v = o["late_fee_endless_percent"]; if (v !== undefined) { seen += 1; if (v !== null) { s[167] = r167(v); n += 1; } }
v = o["email_subject_reminder_endless"]; if (v !== undefined) { seen += 1; if (v !== null) { s[168] = r168(v); n += 1; } }
v = o["email_template_reminder_endless"]; if (v !== undefined) { seen += 1; if (v !== null) { s[169] = r169(v); n += 1; } }
v = o["client_online_payment_notification"]; if (v !== undefined) { seen += 1; if (v !== null) { s[170] = r170(v); n += 1; } }
v = o["client_manual_payment_notification"]; if (v !== undefined) { seen += 1; if (v !== null) { s[171] = r171(v); n += 1; } }
v = o["send_email_on_mark_paid"]; if (v !== undefined) { seen += 1; if (v !== null) { s[172] = r172(v); n += 1; } }
v = o["counter_number_applied"]; if (v !== undefined) { seen += 1; if (v !== null) { s[173] = r173(v); n += 1; } }
v = o["email_sending_method"]; if (v !== undefined) { seen += 1; if (v !== null) { s[174] = r174(v); n += 1; } }
v = o["gmail_sending_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[175] = r175(v); n += 1; } }
v = o["client_portal_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[176] = r176(v); n += 1; } }
v = o["client_portal_privacy_policy"]; if (v !== undefined) { seen += 1; if (v !== null) { s[177] = r177(v); n += 1; } }
v = o["lock_invoices"]; if (v !== undefined) { seen += 1; if (v !== null) { s[178] = r178(v); n += 1; } }
v = o["auto_bill"]; if (v !== undefined) { seen += 1; if (v !== null) { s[179] = r179(v); n += 1; } }
v = o["auto_bill_standard_invoices"]; if (v !== undefined) { seen += 1; if (v !== null) { s[180] = r180(v); n += 1; } }
v = o["client_portal_allow_under_payment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[181] = r181(v); n += 1; } }
v = o["client_portal_allow_over_payment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[182] = r182(v); n += 1; } }
v = o["auto_bill_date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[183] = r183(v); n += 1; } }
v = o["client_portal_under_payment_minimum"]; if (v !== undefined) { seen += 1; if (v !== null) { s[184] = r184(v); n += 1; } }
v = o["use_credits_payment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[185] = r185(v); n += 1; } }
v = o["portal_custom_head"]; if (v !== undefined) { seen += 1; if (v !== null) { s[186] = r186(v); n += 1; } }
v = o["portal_custom_css"]; if (v !== undefined) { seen += 1; if (v !== null) { s[187] = r187(v); n += 1; } }
v = o["portal_custom_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[188] = r188(v); n += 1; } }
v = o["portal_custom_js"]; if (v !== undefined) { seen += 1; if (v !== null) { s[189] = r189(v); n += 1; } }
v = o["hide_empty_columns_on_pdf"]; if (v !== undefined) { seen += 1; if (v !== null) { s[190] = r190(v); n += 1; } }
v = o["entity_send_time"]; if (v !== undefined) { seen += 1; if (v !== null) { s[191] = r191(v); n += 1; } }
v = o["show_all_tasks_client_portal"]; if (v !== undefined) { seen += 1; if (v !== null) { s[192] = r192(v); n += 1; } }
v = o["page_numbering"]; if (v !== undefined) { seen += 1; if (v !== null) { s[193] = r193(v); n += 1; } }
v = o["page_numbering_alignment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[194] = r194(v); n += 1; } }
v = o["require_purchase_order_signature"]; if (v !== undefined) { seen += 1; if (v !== null) { s[195] = r195(v); n += 1; } }
v = o["purchase_order_terms"]; if (v !== undefined) { seen += 1; if (v !== null) { s[196] = r196(v); n += 1; } }
v = o["purchase_order_design_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[197] = r197(v); n += 1; } }
v = o["purchase_order_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[198] = r198(v); n += 1; } }
v = o["purchase_order_number_pattern"]; if (v !== undefined) { seen += 1; if (v !== null) { s[199] = r199(v); n += 1; } }
v = o["purchase_order_number_counter"]; if (v !== undefined) { seen += 1; if (v !== null) { s[200] = r200(v); n += 1; } }
v = o["qr_iban"]; if (v !== undefined) { seen += 1; if (v !== null) { s[201] = r201(v); n += 1; } }
v = o["besr_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[202] = r202(v); n += 1; } }
v = o["postmark_secret"]; if (v !== undefined) { seen += 1; if (v !== null) { s[203] = r203(v); n += 1; } }
v = o["mailgun_secret"]; if (v !== undefined) { seen += 1; if (v !== null) { s[204] = r204(v); n += 1; } }
v = o["mailgun_domain"]; if (v !== undefined) { seen += 1; if (v !== null) { s[205] = r205(v); n += 1; } }
v = o["mailgun_endpoint"]; if (v !== undefined) { seen += 1; if (v !== null) { s[206] = r206(v); n += 1; } }
v = o["email_alignment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[207] = r207(v); n += 1; } }
v = o["show_email_footer"]; if (v !== undefined) { seen += 1; if (v !== null) { s[208] = r208(v); n += 1; } }
v = o["company_logo_size"]; if (v !== undefined) { seen += 1; if (v !== null) { s[209] = r209(v); n += 1; } }
v = o["show_paid_stamp"]; if (v !== undefined) { seen += 1; if (v !== null) { s[210] = r210(v); n += 1; } }
v = o["show_shipping_address"]; if (v !== undefined) { seen += 1; if (v !== null) { s[211] = r211(v); n += 1; } }
v = o["custom_sending_email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[212] = r212(v); n += 1; } }
v = o["accept_client_input_quote_approval"]; if (v !== undefined) { seen += 1; if (v !== null) { s[213] = r213(v); n += 1; } }
v = o["client_initiated_payments"]; if (v !== undefined) { seen += 1; if (v !== null) { s[214] = r214(v); n += 1; } }
v = o["client_initiated_payments_minimum"]; if (v !== undefined) { seen += 1; if (v !== null) { s[215] = r215(v); n += 1; } }
v = o["sync_invoice_quote_columns"]; if (v !== undefined) { seen += 1; if (v !== null) { s[216] = r216(v); n += 1; } }
v = o["allow_billable_task_items"]; if (v !== undefined) { seen += 1; if (v !== null) { s[217] = r217(v); n += 1; } }
v = o["show_task_item_description"]; if (v !== undefined) { seen += 1; if (v !== null) { s[218] = r218(v); n += 1; } }
v = o["enable_e_invoice"]; if (v !== undefined) { seen += 1; if (v !== null) { s[219] = r219(v); n += 1; } }
v = o["e_invoice_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[220] = r220(v); n += 1; } }
v = o["e_quote_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[221] = r221(v); n += 1; } }
v = o["default_expense_payment_type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[222] = r222(v); n += 1; } }
v = o["classification"]; if (v !== undefined) { seen += 1; if (v !== null) { s[223] = r223(v); n += 1; } }
v = o["payment_email_all_contacts"]; if (v !== undefined) { seen += 1; if (v !== null) { s[224] = r224(v); n += 1; } }
v = o["show_pdfhtml_on_mobile"]; if (v !== undefined) { seen += 1; if (v !== null) { s[225] = r225(v); n += 1; } }
v = o["enable_rappen_rounding"]; if (v !== undefined) { seen += 1; if (v !== null) { s[226] = r226(v); n += 1; } }
v = o["use_unapplied_payment"]; if (v !== undefined) { seen += 1; if (v !== null) { s[227] = r227(v); n += 1; } }
v = o["brevo_secret"]; if (v !== undefined) { seen += 1; if (v !== null) { s[228] = r228(v); n += 1; } }
v = o["task_round_up"]; if (v !== undefined) { seen += 1; if (v !== null) { s[229] = r229(v); n += 1; } }
v = o["task_round_to_nearest"]; if (v !== undefined) { seen += 1; if (v !== null) { s[230] = r230(v); n += 1; } }
v = o["email_quote_template_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[231] = r231(v); n += 1; } }
v = o["email_quote_subject_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[232] = r232(v); n += 1; } }
v = o["enable_quote_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[233] = r233(v); n += 1; } }
v = o["quote_num_days_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[234] = r234(v); n += 1; } }
v = o["quote_schedule_reminder1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[235] = r235(v); n += 1; } }
v = o["quote_late_fee_amount1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[236] = r236(v); n += 1; } }
v = o["quote_late_fee_percent1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[237] = r237(v); n += 1; } }
v = o["merge_e_invoice_to_pdf"]; if (v !== undefined) { seen += 1; if (v !== null) { s[238] = r238(v); n += 1; } }
v = o["payment_flow"]; if (v !== undefined) { seen += 1; if (v !== null) { s[239] = r239(v); n += 1; } }
v = o["email_subject_payment_failed"]; if (v !== undefined) { seen += 1; if (v !== null) { s[240] = r240(v); n += 1; } }
v = o["email_template_payment_failed"]; if (v !== undefined) { seen += 1; if (v !== null) { s[241] = r241(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
  storedWrite: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
  rowRead: ["2482cc107d76a1f7", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73, r74, r75, r76, r77, r78, r79, r80, r81, r82, r83, r84, r85, r86, r87, r88, r89, r90, r91, r92, r93, r94, r95, r96, r97, r98, r99, r100, r101, r102, r103, r104, r105, r106, r107, r108, r109, r110, r111, r112, r113, r114, r115, r116, r117, r118, r119, r120, r121, r122, r123, r124, r125, r126, r127, r128, r129, r130, r131, r132, r133, r134, r135, r136, r137, r138, r139, r140, r141, r142, r143, r144, r145, r146, r147, r148, r149, r150, r151, r152, r153, r154, r155, r156, r157, r158, r159, r160, r161, r162, r163, r164, r165, r166, r167, r168, r169, r170, r171, r172, r173, r174, r175, r176, r177, r178, r179, r180, r181, r182, r183, r184, r185, r186, r187, r188, r189, r190, r191, r192, r193, r194, r195, r196, r197, r198, r199, r200, r201, r202, r203, r204, r205, r206, r207, r208, r209, r210, r211, r212, r213, r214, r215, r216, r217, r218, r219, r220, r221, r222, r223, r224, r225, r226, r227, r228, r229, r230, r231, r232, r233, r234, r235, r236, r237, r238) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
v = a[31]; if (v !== null) { s[30] = r30(v); n += 1; }
v = a[32]; if (v !== null) { s[31] = r31(v); n += 1; }
v = a[33]; if (v !== null) { s[32] = r32(v); n += 1; }
v = a[34]; if (v !== null) { s[33] = r33(v); n += 1; }
v = a[35]; if (v !== null) { s[34] = r34(v); n += 1; }
v = a[36]; if (v !== null) { s[35] = r35(v); n += 1; }
v = a[37]; if (v !== null) { s[36] = r36(v); n += 1; }
v = a[38]; if (v !== null) { s[37] = r37(v); n += 1; }
v = a[39]; if (v !== null) { s[38] = r38(v); n += 1; }
v = a[40]; if (v !== null) { s[39] = r39(v); n += 1; }
v = a[41]; if (v !== null) { s[40] = r40(v); n += 1; }
v = a[42]; if (v !== null) { s[41] = r41(v); n += 1; }
v = a[43]; if (v !== null) { s[42] = r42(v); n += 1; }
v = a[44]; if (v !== null) { s[43] = r43(v); n += 1; }
v = a[45]; if (v !== null) { s[44] = r44(v); n += 1; }
v = a[46]; if (v !== null) { s[45] = r45(v); n += 1; }
v = a[47]; if (v !== null) { s[46] = r46(v); n += 1; }
v = a[48]; if (v !== null) { s[47] = r47(v); n += 1; }
v = a[49]; if (v !== null) { s[48] = r48(v); n += 1; }
v = a[50]; if (v !== null) { s[49] = r49(v); n += 1; }
v = a[51]; if (v !== null) { s[50] = r50(v); n += 1; }
v = a[52]; if (v !== null) { s[51] = r51(v); n += 1; }
v = a[53]; if (v !== null) { s[52] = r52(v); n += 1; }
v = a[54]; if (v !== null) { s[53] = r53(v); n += 1; }
v = a[55]; if (v !== null) { s[54] = r54(v); n += 1; }
v = a[56]; if (v !== null) { s[55] = r55(v); n += 1; }
v = a[57]; if (v !== null) { s[56] = r56(v); n += 1; }
v = a[58]; if (v !== null) { s[57] = r57(v); n += 1; }
v = a[59]; if (v !== null) { s[58] = r58(v); n += 1; }
v = a[60]; if (v !== null) { s[59] = r59(v); n += 1; }
v = a[61]; if (v !== null) { s[60] = r60(v); n += 1; }
v = a[62]; if (v !== null) { s[61] = r61(v); n += 1; }
v = a[63]; if (v !== null) { s[62] = r62(v); n += 1; }
v = a[64]; if (v !== null) { s[63] = r63(v); n += 1; }
v = a[65]; if (v !== null) { s[64] = r64(v); n += 1; }
v = a[66]; if (v !== null) { s[65] = r65(v); n += 1; }
v = a[67]; if (v !== null) { s[66] = r66(v); n += 1; }
v = a[68]; if (v !== null) { s[67] = r67(v); n += 1; }
v = a[69]; if (v !== null) { s[68] = r68(v); n += 1; }
v = a[70]; if (v !== null) { s[69] = r69(v); n += 1; }
v = a[71]; if (v !== null) { s[70] = r70(v); n += 1; }
v = a[72]; if (v !== null) { s[71] = r71(v); n += 1; }
v = a[73]; if (v !== null) { s[72] = r72(v); n += 1; }
v = a[74]; if (v !== null) { s[73] = r73(v); n += 1; }
v = a[75]; if (v !== null) { s[74] = r74(v); n += 1; }
v = a[76]; if (v !== null) { s[75] = r75(v); n += 1; }
v = a[77]; if (v !== null) { s[76] = r76(v); n += 1; }
v = a[78]; if (v !== null) { s[77] = r77(v); n += 1; }
v = a[79]; if (v !== null) { s[78] = r78(v); n += 1; }
v = a[80]; if (v !== null) { s[79] = r79(v); n += 1; }
v = a[81]; if (v !== null) { s[80] = r80(v); n += 1; }
v = a[82]; if (v !== null) { s[81] = r81(v); n += 1; }
v = a[83]; if (v !== null) { s[82] = r82(v); n += 1; }
v = a[84]; if (v !== null) { s[83] = r83(v); n += 1; }
v = a[85]; if (v !== null) { s[84] = r84(v); n += 1; }
v = a[86]; if (v !== null) { s[85] = r85(v); n += 1; }
v = a[87]; if (v !== null) { s[86] = r86(v); n += 1; }
v = a[88]; if (v !== null) { s[87] = r87(v); n += 1; }
v = a[89]; if (v !== null) { s[88] = r88(v); n += 1; }
v = a[90]; if (v !== null) { s[89] = r89(v); n += 1; }
v = a[91]; if (v !== null) { s[90] = r90(v); n += 1; }
v = a[92]; if (v !== null) { s[91] = r91(v); n += 1; }
v = a[93]; if (v !== null) { s[92] = r92(v); n += 1; }
v = a[94]; if (v !== null) { s[93] = r93(v); n += 1; }
v = a[95]; if (v !== null) { s[94] = r94(v); n += 1; }
v = a[96]; if (v !== null) { s[95] = r95(v); n += 1; }
v = a[97]; if (v !== null) { s[96] = r96(v); n += 1; }
v = a[98]; if (v !== null) { s[97] = r97(v); n += 1; }
v = a[99]; if (v !== null) { s[98] = r98(v); n += 1; }
v = a[100]; if (v !== null) { s[99] = r99(v); n += 1; }
v = a[101]; if (v !== null) { s[100] = r100(v); n += 1; }
v = a[102]; if (v !== null) { s[101] = r101(v); n += 1; }
v = a[103]; if (v !== null) { s[102] = r102(v); n += 1; }
v = a[104]; if (v !== null) { s[103] = r103(v); n += 1; }
v = a[105]; if (v !== null) { s[104] = r104(v); n += 1; }
v = a[106]; if (v !== null) { s[105] = r105(v); n += 1; }
v = a[107]; if (v !== null) { s[106] = r106(v); n += 1; }
v = a[108]; if (v !== null) { s[107] = r107(v); n += 1; }
v = a[109]; if (v !== null) { s[108] = r108(v); n += 1; }
v = a[110]; if (v !== null) { s[109] = r109(v); n += 1; }
v = a[111]; if (v !== null) { s[110] = r110(v); n += 1; }
v = a[112]; if (v !== null) { s[111] = r111(v); n += 1; }
v = a[113]; if (v !== null) { s[112] = r112(v); n += 1; }
v = a[114]; if (v !== null) { s[113] = r113(v); n += 1; }
v = a[115]; if (v !== null) { s[114] = r114(v); n += 1; }
v = a[116]; if (v !== null) { s[115] = r115(v); n += 1; }
v = a[117]; if (v !== null) { s[116] = r116(v); n += 1; }
v = a[118]; if (v !== null) { s[117] = r117(v); n += 1; }
v = a[119]; if (v !== null) { s[118] = r118(v); n += 1; }
v = a[120]; if (v !== null) { s[119] = r119(v); n += 1; }
v = a[121]; if (v !== null) { s[120] = r120(v); n += 1; }
v = a[122]; if (v !== null) { s[121] = r121(v); n += 1; }
v = a[123]; if (v !== null) { s[122] = r122(v); n += 1; }
v = a[124]; if (v !== null) { s[123] = r123(v); n += 1; }
v = a[125]; if (v !== null) { s[124] = r124(v); n += 1; }
v = a[126]; if (v !== null) { s[125] = r125(v); n += 1; }
v = a[127]; if (v !== null) { s[126] = r126(v); n += 1; }
v = a[128]; if (v !== null) { s[127] = r127(v); n += 1; }
v = a[129]; if (v !== null) { s[128] = r128(v); n += 1; }
v = a[130]; if (v !== null) { s[129] = r129(v); n += 1; }
v = a[131]; if (v !== null) { s[130] = r130(v); n += 1; }
v = a[132]; if (v !== null) { s[131] = r131(v); n += 1; }
v = a[133]; if (v !== null) { s[132] = r132(v); n += 1; }
v = a[134]; if (v !== null) { s[133] = r133(v); n += 1; }
v = a[135]; if (v !== null) { s[134] = r134(v); n += 1; }
v = a[136]; if (v !== null) { s[135] = r135(v); n += 1; }
v = a[137]; if (v !== null) { s[136] = r136(v); n += 1; }
v = a[138]; if (v !== null) { s[137] = r137(v); n += 1; }
v = a[139]; if (v !== null) { s[138] = r138(v); n += 1; }
v = a[140]; if (v !== null) { s[139] = r139(v); n += 1; }
v = a[141]; if (v !== null) { s[140] = r140(v); n += 1; }
v = a[142]; if (v !== null) { s[141] = r141(v); n += 1; }
v = a[143]; if (v !== null) { s[142] = r142(v); n += 1; }
v = a[144]; if (v !== null) { s[143] = r143(v); n += 1; }
v = a[145]; if (v !== null) { s[144] = r144(v); n += 1; }
v = a[146]; if (v !== null) { s[145] = r145(v); n += 1; }
v = a[147]; if (v !== null) { s[146] = r146(v); n += 1; }
v = a[148]; if (v !== null) { s[147] = r147(v); n += 1; }
v = a[149]; if (v !== null) { s[148] = r148(v); n += 1; }
v = a[150]; if (v !== null) { s[149] = r149(v); n += 1; }
v = a[151]; if (v !== null) { s[150] = r150(v); n += 1; }
v = a[152]; if (v !== null) { s[151] = r151(v); n += 1; }
v = a[153]; if (v !== null) { s[152] = r152(v); n += 1; }
v = a[154]; if (v !== null) { s[153] = r153(v); n += 1; }
v = a[155]; if (v !== null) { s[154] = r154(v); n += 1; }
v = a[156]; if (v !== null) { s[155] = r155(v); n += 1; }
v = a[157]; if (v !== null) { s[156] = r156(v); n += 1; }
v = a[158]; if (v !== null) { s[157] = r157(v); n += 1; }
v = a[159]; if (v !== null) { s[158] = r158(v); n += 1; }
v = a[160]; if (v !== null) { s[159] = r159(v); n += 1; }
v = a[161]; if (v !== null) { s[160] = r160(v); n += 1; }
v = a[162]; if (v !== null) { s[161] = r161(v); n += 1; }
v = a[163]; if (v !== null) { s[162] = r162(v); n += 1; }
v = a[164]; if (v !== null) { s[163] = r163(v); n += 1; }
v = a[165]; if (v !== null) { s[164] = r164(v); n += 1; }
v = a[166]; if (v !== null) { s[165] = r165(v); n += 1; }
v = a[167]; if (v !== null) { s[166] = r166(v); n += 1; }
v = a[168]; if (v !== null) { s[167] = r167(v); n += 1; }
v = a[169]; if (v !== null) { s[168] = r168(v); n += 1; }
v = a[170]; if (v !== null) { s[169] = r169(v); n += 1; }
v = a[171]; if (v !== null) { s[170] = r170(v); n += 1; }
v = a[172]; if (v !== null) { s[171] = r171(v); n += 1; }
v = a[173]; if (v !== null) { s[172] = r172(v); n += 1; }
v = a[174]; if (v !== null) { s[173] = r173(v); n += 1; }
v = a[175]; if (v !== null) { s[174] = r174(v); n += 1; }
v = a[176]; if (v !== null) { s[175] = r175(v); n += 1; }
v = a[177]; if (v !== null) { s[176] = r176(v); n += 1; }
v = a[178]; if (v !== null) { s[177] = r177(v); n += 1; }
v = a[179]; if (v !== null) { s[178] = r178(v); n += 1; }
v = a[180]; if (v !== null) { s[179] = r179(v); n += 1; }
v = a[181]; if (v !== null) { s[180] = r180(v); n += 1; }
v = a[182]; if (v !== null) { s[181] = r181(v); n += 1; }
v = a[183]; if (v !== null) { s[182] = r182(v); n += 1; }
v = a[184]; if (v !== null) { s[183] = r183(v); n += 1; }
v = a[185]; if (v !== null) { s[184] = r184(v); n += 1; }
v = a[186]; if (v !== null) { s[185] = r185(v); n += 1; }
v = a[187]; if (v !== null) { s[186] = r186(v); n += 1; }
v = a[188]; if (v !== null) { s[187] = r187(v); n += 1; }
v = a[189]; if (v !== null) { s[188] = r188(v); n += 1; }
v = a[190]; if (v !== null) { s[189] = r189(v); n += 1; }
v = a[191]; if (v !== null) { s[190] = r190(v); n += 1; }
v = a[192]; if (v !== null) { s[191] = r191(v); n += 1; }
v = a[193]; if (v !== null) { s[192] = r192(v); n += 1; }
v = a[194]; if (v !== null) { s[193] = r193(v); n += 1; }
v = a[195]; if (v !== null) { s[194] = r194(v); n += 1; }
v = a[196]; if (v !== null) { s[195] = r195(v); n += 1; }
v = a[197]; if (v !== null) { s[196] = r196(v); n += 1; }
v = a[198]; if (v !== null) { s[197] = r197(v); n += 1; }
v = a[199]; if (v !== null) { s[198] = r198(v); n += 1; }
v = a[200]; if (v !== null) { s[199] = r199(v); n += 1; }
v = a[201]; if (v !== null) { s[200] = r200(v); n += 1; }
v = a[202]; if (v !== null) { s[201] = r201(v); n += 1; }
v = a[203]; if (v !== null) { s[202] = r202(v); n += 1; }
v = a[204]; if (v !== null) { s[205] = r203(v); n += 1; }
v = a[205]; if (v !== null) { s[206] = r204(v); n += 1; }
v = a[206]; if (v !== null) { s[207] = r205(v); n += 1; }
v = a[207]; if (v !== null) { s[208] = r206(v); n += 1; }
v = a[208]; if (v !== null) { s[209] = r207(v); n += 1; }
v = a[209]; if (v !== null) { s[210] = r208(v); n += 1; }
v = a[210]; if (v !== null) { s[211] = r209(v); n += 1; }
v = a[211]; if (v !== null) { s[212] = r210(v); n += 1; }
v = a[212]; if (v !== null) { s[213] = r211(v); n += 1; }
v = a[213]; if (v !== null) { s[214] = r212(v); n += 1; }
v = a[214]; if (v !== null) { s[215] = r213(v); n += 1; }
v = a[215]; if (v !== null) { s[216] = r214(v); n += 1; }
v = a[216]; if (v !== null) { s[217] = r215(v); n += 1; }
v = a[217]; if (v !== null) { s[218] = r216(v); n += 1; }
v = a[218]; if (v !== null) { s[219] = r217(v); n += 1; }
v = a[219]; if (v !== null) { s[220] = r218(v); n += 1; }
v = a[220]; if (v !== null) { s[221] = r219(v); n += 1; }
v = a[221]; if (v !== null) { s[222] = r220(v); n += 1; }
v = a[222]; if (v !== null) { s[223] = r221(v); n += 1; }
v = a[223]; if (v !== null) { s[224] = r222(v); n += 1; }
v = a[224]; if (v !== null) { s[225] = r223(v); n += 1; }
v = a[225]; if (v !== null) { s[226] = r224(v); n += 1; }
v = a[226]; if (v !== null) { s[227] = r225(v); n += 1; }
v = a[227]; if (v !== null) { s[229] = r226(v); n += 1; }
v = a[228]; if (v !== null) { s[230] = r227(v); n += 1; }
v = a[229]; if (v !== null) { s[231] = r228(v); n += 1; }
v = a[230]; if (v !== null) { s[232] = r229(v); n += 1; }
v = a[231]; if (v !== null) { s[233] = r230(v); n += 1; }
v = a[232]; if (v !== null) { s[234] = r231(v); n += 1; }
v = a[233]; if (v !== null) { s[235] = r232(v); n += 1; }
v = a[234]; if (v !== null) { s[236] = r233(v); n += 1; }
v = a[235]; if (v !== null) { s[237] = r234(v); n += 1; }
v = a[236]; if (v !== null) { s[238] = r235(v); n += 1; }
v = a[237]; if (v !== null) { s[239] = r236(v); n += 1; }
v = a[238]; if (v !== null) { s[240] = r237(v); n += 1; }
v = a[239]; if (v !== null) { s[241] = r238(v); n += 1; }
return n; };
}],
},
"SettingsUIState": {},
"SizeEntity": {},
"SizeItemResponse": {},
"SizeListResponse": {},
"StaticDataEntity": {},
"StaticDataItemResponse": {},
"StaticState": {},
"SubscriptionEntity": {},
"SubscriptionItemResponse": {},
"SubscriptionListResponse": {},
"SubscriptionState": {},
"SubscriptionUIState": {},
"SystemLogEntity": {
  make: ["dda1c0c8827cd55c", function () {
return function make(s) {
this.id = s[0];
this.companyId = s[1];
this.userId = s[2];
this.clientId = s[3];
this.eventId = s[4];
this.categoryId = s[5];
this.typeId = s[6];
this.log = s[7];
this.createdAt = s[8];
Object.freeze(this);
};
}],
  filled: ["d8a6c0f7c27e6dc0", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null; };
}],
  read: ["d0153ec58a15fef1", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "company_id": s[1] = r1(v); n += 1; break;
case "user_id": s[2] = r2(v); n += 1; break;
case "client_id": s[3] = r3(v); n += 1; break;
case "event_id": s[4] = r4(v); n += 1; break;
case "category_id": s[5] = r5(v); n += 1; break;
case "type_id": s[6] = r6(v); n += 1; break;
case "log": s[7] = r7(v); n += 1; break;
case "created_at": s[8] = r8(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["1c0679976849f84a", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["company_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["event_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["category_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["type_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["log"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["022f6617d203690b", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"id": w0(v.id),
"company_id": w1(v.companyId),
"user_id": w2(v.userId),
"client_id": w3(v.clientId),
"event_id": w4(v.eventId),
"category_id": w5(v.categoryId),
"type_id": w6(v.typeId),
"log": w7(v.log),
"created_at": w8(v.createdAt)
}; };
}],
  rowRead: ["bfdcb2bbbfbd8067", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
return n; };
}],
},
"TaskEntity": {
  make: ["e05b365230f6cbff", function () {
return function make(s) {
this.description = s[0];
this.number = s[1];
this.invoiceId = s[2];
this.clientId = s[3];
this.rate = s[4];
this.projectId = s[5];
this.timeLog = s[6];
this.customValue1 = s[7];
this.customValue2 = s[8];
this.customValue3 = s[9];
this.customValue4 = s[10];
this.statusId = s[11];
this.statusOrder = s[12];
this.documents = s[13];
this.isChanged = s[14];
this.createdAt = s[15];
this.updatedAt = s[16];
this.archivedAt = s[17];
this.isDeleted = s[18];
this.createdUserId = s[19];
this.assignedUserId = s[20];
this.id = s[21];
Object.freeze(this);
};
}],
  filled: ["a3a64e3d5a23c2c2", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[13] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[21] != null; };
}],
  read: ["7632e01a31c313e8", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "description": s[0] = r0(v); n += 1; break;
case "number": s[1] = r1(v); n += 1; break;
case "invoice_id": s[2] = r2(v); n += 1; break;
case "client_id": s[3] = r3(v); n += 1; break;
case "rate": s[4] = r4(v); n += 1; break;
case "project_id": s[5] = r5(v); n += 1; break;
case "time_log": s[6] = r6(v); n += 1; break;
case "custom_value1": s[7] = r7(v); n += 1; break;
case "custom_value2": s[8] = r8(v); n += 1; break;
case "custom_value3": s[9] = r9(v); n += 1; break;
case "custom_value4": s[10] = r10(v); n += 1; break;
case "status_id": s[11] = r11(v); n += 1; break;
case "status_order": s[12] = r12(v); n += 1; break;
case "documents": s[13] = r13(v); n += 1; break;
case "isChanged": s[14] = r14(v); n += 1; break;
case "created_at": s[15] = r15(v); n += 1; break;
case "updated_at": s[16] = r16(v); n += 1; break;
case "archived_at": s[17] = r17(v); n += 1; break;
case "is_deleted": s[18] = r18(v); n += 1; break;
case "user_id": s[19] = r19(v); n += 1; break;
case "assigned_user_id": s[20] = r20(v); n += 1; break;
case "id": s[21] = r21(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["3878faf784b87529", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["description"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["invoice_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["client_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["rate"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["project_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["time_log"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["status_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["status_order"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["059af93c10457f3a", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16) {
return function write(v) { return {
"description": w0(v.description),
"number": w1(v.number),
"invoice_id": w2(v.invoiceId),
"client_id": w3(v.clientId),
"rate": w4(v.rate),
"project_id": w5(v.projectId),
"time_log": w6(v.timeLog),
"custom_value1": w7(v.customValue1),
"custom_value2": w8(v.customValue2),
"custom_value3": w9(v.customValue3),
"custom_value4": w10(v.customValue4),
"status_id": w11(v.statusId),
"documents": w12(v.documents),
"created_at": w13(v.createdAt),
"updated_at": w14(v.updatedAt),
"archived_at": w15(v.archivedAt),
"id": w16(v.id)
}; };
}],
  rowRead: ["bb0d5201e8bd2617", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
return n; };
}],
},
"TaskItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaskListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaskState": {},
"TaskStatusEntity": {},
"TaskStatusItemResponse": {},
"TaskStatusListResponse": {},
"TaskStatusState": {},
"TaskStatusUIState": {},
"TaskTime": {},
"TaskUIState": {},
"TaxConfigEntity": {},
"TaxConfigRegionEntity": {},
"TaxConfigSubregionEntity": {},
"TaxDataEntity": {
  make: ["a415e469fefad3af", function () {
return function make(s) {
this.geoPostalCode = s[0];
this.geoCity = s[1];
this.geoCounty = s[2];
this.geoState = s[3];
this.taxSales = s[4];
this.stateSalesTax = s[5];
this.citySalesTax = s[6];
this.cityTaxCode = s[7];
this.countySalesTax = s[8];
this.countyTaxCode = s[9];
this.districtSalesTax = s[10];
Object.freeze(this);
};
}],
  filled: ["3efc1303a2d63d51", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null; };
}],
  read: ["1f27d0afb2951394", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "geoPostalCode": s[0] = r0(v); n += 1; break;
case "geoCity": s[1] = r1(v); n += 1; break;
case "geoCounty": s[2] = r2(v); n += 1; break;
case "geoState": s[3] = r3(v); n += 1; break;
case "taxSales": s[4] = r4(v); n += 1; break;
case "stateSalesTax": s[5] = r5(v); n += 1; break;
case "citySalesTax": s[6] = r6(v); n += 1; break;
case "cityTaxCode": s[7] = r7(v); n += 1; break;
case "countySalesTax": s[8] = r8(v); n += 1; break;
case "countyTaxCode": s[9] = r9(v); n += 1; break;
case "districtSalesTax": s[10] = r10(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["ad3fdaa3bc1f1fd5", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["geoPostalCode"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["geoCity"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["geoCounty"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["geoState"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["taxSales"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["stateSalesTax"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["citySalesTax"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["cityTaxCode"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["countySalesTax"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["countyTaxCode"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["districtSalesTax"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["e60fe2163c7e65f9", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10) {
return function write(v) { return {
"geoPostalCode": w0(v.geoPostalCode),
"geoCity": w1(v.geoCity),
"geoCounty": w2(v.geoCounty),
"geoState": w3(v.geoState),
"taxSales": w4(v.taxSales),
"stateSalesTax": w5(v.stateSalesTax),
"citySalesTax": w6(v.citySalesTax),
"cityTaxCode": w7(v.cityTaxCode),
"countySalesTax": w8(v.countySalesTax),
"countyTaxCode": w9(v.countyTaxCode),
"districtSalesTax": w10(v.districtSalesTax)
}; };
}],
  rowRead: ["24f135286a8d89aa", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
return n; };
}],
},
"TaxRateEntity": {},
"TaxRateItemResponse": {},
"TaxRateListResponse": {},
"TaxRateState": {},
"TaxRateUIState": {},
"TemplateEntity": {},
"TimezoneEntity": {},
"TimezoneItemResponse": {},
"TimezoneListResponse": {},
"TokenEntity": {},
"TokenItemResponse": {},
"TokenListResponse": {},
"TokenState": {},
"TokenUIState": {},
"TransactionEntity": {
  make: ["e3200b26ec9fb375", function () {
return function make(s) {
this.amount = s[0];
this.currencyId = s[1];
this.category = s[2];
this.baseType = s[3];
this.date = s[4];
this.bankAccountId = s[5];
this.description = s[6];
this.statusId = s[7];
this.categoryId = s[8];
this.invoiceIds = s[9];
this.paymentId = s[10];
this.expenseId = s[11];
this.vendorId = s[12];
this.transactionId = s[13];
this.transactionRuleId = s[14];
this.participantName = s[15];
this.participant = s[16];
this.pendingVendorId = s[17];
this.pendingCategoryId = s[18];
this.pendingExpenseId = s[19];
this.isChanged = s[20];
this.createdAt = s[21];
this.updatedAt = s[22];
this.archivedAt = s[23];
this.isDeleted = s[24];
this.createdUserId = s[25];
this.assignedUserId = s[26];
this.id = s[27];
Object.freeze(this);
};
}],
  filled: ["05e6d397a65ab73d", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[21] != null &&
s[22] != null &&
s[23] != null &&
s[27] != null; };
}],
  read: ["9fbe58a075de82c1", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "amount": s[0] = r0(v); n += 1; break;
case "currency_id": s[1] = r1(v); n += 1; break;
case "category_type": s[2] = r2(v); n += 1; break;
case "base_type": s[3] = r3(v); n += 1; break;
case "date": s[4] = r4(v); n += 1; break;
case "bank_integration_id": s[5] = r5(v); n += 1; break;
case "description": s[6] = r6(v); n += 1; break;
case "status_id": s[7] = r7(v); n += 1; break;
case "kestrova_category_id": s[8] = r8(v); n += 1; break;
case "invoice_ids": s[9] = r9(v); n += 1; break;
case "payment_id": s[10] = r10(v); n += 1; break;
case "expense_id": s[11] = r11(v); n += 1; break;
case "vendor_id": s[12] = r12(v); n += 1; break;
case "transaction_id": s[13] = r13(v); n += 1; break;
case "bank_transaction_rule_id": s[14] = r14(v); n += 1; break;
case "participant_name": s[15] = r15(v); n += 1; break;
case "participant": s[16] = r16(v); n += 1; break;
case "pendingVendorId": s[17] = r17(v); n += 1; break;
case "isChanged": s[20] = r18(v); n += 1; break;
case "created_at": s[21] = r19(v); n += 1; break;
case "updated_at": s[22] = r20(v); n += 1; break;
case "archived_at": s[23] = r21(v); n += 1; break;
case "is_deleted": s[24] = r22(v); n += 1; break;
case "user_id": s[25] = r23(v); n += 1; break;
case "assigned_user_id": s[26] = r24(v); n += 1; break;
case "id": s[27] = r25(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["85181dc16f9a6b5c", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["amount"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["category_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["base_type"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["date"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["bank_integration_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["description"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["status_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["kestrova_category_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["invoice_ids"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["payment_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["expense_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["vendor_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["transaction_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["bank_transaction_rule_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["participant_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["participant"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["pendingVendorId"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r18(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r19(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r20(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r21(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r22(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r23(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r24(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r25(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["d056e31c1673c3fc", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20) {
return function write(v) { return {
"amount": w0(v.amount),
"currency_id": w1(v.currencyId),
"category_type": w2(v.category),
"base_type": w3(v.baseType),
"date": w4(v.date),
"bank_integration_id": w5(v.bankAccountId),
"description": w6(v.description),
"status_id": w7(v.statusId),
"kestrova_category_id": w8(v.categoryId),
"invoice_ids": w9(v.invoiceIds),
"payment_id": w10(v.paymentId),
"expense_id": w11(v.expenseId),
"vendor_id": w12(v.vendorId),
"transaction_id": w13(v.transactionId),
"bank_transaction_rule_id": w14(v.transactionRuleId),
"participant_name": w15(v.participantName),
"participant": w16(v.participant),
"created_at": w17(v.createdAt),
"updated_at": w18(v.updatedAt),
"archived_at": w19(v.archivedAt),
"id": w20(v.id)
}; };
}],
  rowRead: ["77d6347f7891ce53", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[20] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[21] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[22] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[23] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[24] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[25] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[26] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[27] = r25(v); n += 1; }
return n; };
}],
},
"TransactionItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TransactionListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TransactionRuleCriteriaEntity": {},
"TransactionRuleEntity": {},
"TransactionRuleItemResponse": {},
"TransactionRuleListResponse": {},
"TransactionRuleState": {},
"TransactionRuleUIState": {},
"TransactionState": {},
"TransactionUIState": {},
"UIState": {},
"UserCompanyEntity": {},
"UserCompanyItemResponse": {},
"UserCompanyState": {},
"UserEntity": {},
"UserItemResponse": {},
"UserListResponse": {},
"UserSettingsEntity": {},
"UserState": {},
"UserTwoFactorData": {},
"UserTwoFactorResponse": {},
"UserUIState": {},
"VendorContactEntity": {
  make: ["b8aabe4fcb1cc34d", function () {
return function make(s) {
this.firstName = s[0];
this.lastName = s[1];
this.email = s[2];
this.isPrimary = s[3];
this.sendEmail = s[4];
this.phone = s[5];
this.password = s[6];
this.customValue1 = s[7];
this.customValue2 = s[8];
this.customValue3 = s[9];
this.customValue4 = s[10];
this.link = s[11];
this.isChanged = s[12];
this.createdAt = s[13];
this.updatedAt = s[14];
this.archivedAt = s[15];
this.isDeleted = s[16];
this.createdUserId = s[17];
this.assignedUserId = s[18];
this.id = s[19];
Object.freeze(this);
};
}],
  filled: ["6ef123ce83e879f1", function () {
return function filled(s) { return s[0] != null &&
s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[19] != null; };
}],
  read: ["d77f63f529089eab", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "first_name": s[0] = r0(v); n += 1; break;
case "last_name": s[1] = r1(v); n += 1; break;
case "email": s[2] = r2(v); n += 1; break;
case "is_primary": s[3] = r3(v); n += 1; break;
case "send_email": s[4] = r4(v); n += 1; break;
case "phone": s[5] = r5(v); n += 1; break;
case "password": s[6] = r6(v); n += 1; break;
case "custom_value1": s[7] = r7(v); n += 1; break;
case "custom_value2": s[8] = r8(v); n += 1; break;
case "custom_value3": s[9] = r9(v); n += 1; break;
case "custom_value4": s[10] = r10(v); n += 1; break;
case "link": s[11] = r11(v); n += 1; break;
case "isChanged": s[12] = r12(v); n += 1; break;
case "created_at": s[13] = r13(v); n += 1; break;
case "updated_at": s[14] = r14(v); n += 1; break;
case "archived_at": s[15] = r15(v); n += 1; break;
case "is_deleted": s[16] = r16(v); n += 1; break;
case "user_id": s[17] = r17(v); n += 1; break;
case "assigned_user_id": s[18] = r18(v); n += 1; break;
case "id": s[19] = r19(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["5fb66758d21a810f", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["first_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["last_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["is_primary"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["send_email"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["phone"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["password"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["link"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["899cc46ebb021dc6", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15) {
return function write(v) { return {
"first_name": w0(v.firstName),
"last_name": w1(v.lastName),
"email": w2(v.email),
"is_primary": w3(v.isPrimary),
"send_email": w4(v.sendEmail),
"phone": w5(v.phone),
"password": w6(v.password),
"custom_value1": w7(v.customValue1),
"custom_value2": w8(v.customValue2),
"custom_value3": w9(v.customValue3),
"custom_value4": w10(v.customValue4),
"link": w11(v.link),
"created_at": w12(v.createdAt),
"updated_at": w13(v.updatedAt),
"archived_at": w14(v.archivedAt),
"id": w15(v.id)
}; };
}],
  storedWrite: ["d5789c4bdd21ba00", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14) {
return function write(v) { return {
"first_name": w0(v.firstName),
"last_name": w1(v.lastName),
"email": w2(v.email),
"is_primary": w3(v.isPrimary),
"send_email": w4(v.sendEmail),
"phone": w5(v.phone),
"custom_value1": w6(v.customValue1),
"custom_value2": w7(v.customValue2),
"custom_value3": w8(v.customValue3),
"custom_value4": w9(v.customValue4),
"link": w10(v.link),
"created_at": w11(v.createdAt),
"updated_at": w12(v.updatedAt),
"archived_at": w13(v.archivedAt),
"id": w14(v.id)
}; };
}],
  rowRead: ["934b4496c4c83fe8", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[7] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[8] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[9] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[10] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[11] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[12] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[13] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[14] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[15] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[16] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[17] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[18] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[19] = r18(v); n += 1; }
return n; };
}],
},
"VendorEntity": {
  make: ["35643ccdad987ceb", function () {
return function make(s) {
this.loadedAt = s[0];
this.name = s[1];
this.displayName = s[2];
this.address1 = s[3];
this.address2 = s[4];
this.city = s[5];
this.state = s[6];
this.postalCode = s[7];
this.countryId = s[8];
this.languageId = s[9];
this.phone = s[10];
this.privateNotes = s[11];
this.publicNotes = s[12];
this.website = s[13];
this.number = s[14];
this.vatNumber = s[15];
this.idNumber = s[16];
this.currencyId = s[17];
this.customValue1 = s[18];
this.customValue2 = s[19];
this.customValue3 = s[20];
this.customValue4 = s[21];
this.routingId = s[22];
this.lastLogin = s[23];
this.classification = s[24];
this.contacts = s[25];
this.activities = s[26];
this.documents = s[27];
this.isChanged = s[28];
this.createdAt = s[29];
this.updatedAt = s[30];
this.archivedAt = s[31];
this.isDeleted = s[32];
this.createdUserId = s[33];
this.assignedUserId = s[34];
this.id = s[35];
Object.freeze(this);
};
}],
  filled: ["056c40fd6d368281", function () {
return function filled(s) { return s[1] != null &&
s[2] != null &&
s[3] != null &&
s[4] != null &&
s[5] != null &&
s[6] != null &&
s[7] != null &&
s[8] != null &&
s[9] != null &&
s[10] != null &&
s[11] != null &&
s[12] != null &&
s[13] != null &&
s[14] != null &&
s[15] != null &&
s[16] != null &&
s[17] != null &&
s[18] != null &&
s[19] != null &&
s[20] != null &&
s[21] != null &&
s[22] != null &&
s[23] != null &&
s[24] != null &&
s[25] != null &&
s[26] != null &&
s[27] != null &&
s[29] != null &&
s[30] != null &&
s[31] != null &&
s[35] != null; };
}],
  read: ["78ac022ea6b51987", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "loadedAt": s[0] = r0(v); n += 1; break;
case "name": s[1] = r1(v); n += 1; break;
case "display_name": s[2] = r2(v); n += 1; break;
case "address1": s[3] = r3(v); n += 1; break;
case "address2": s[4] = r4(v); n += 1; break;
case "city": s[5] = r5(v); n += 1; break;
case "state": s[6] = r6(v); n += 1; break;
case "postal_code": s[7] = r7(v); n += 1; break;
case "country_id": s[8] = r8(v); n += 1; break;
case "language_id": s[9] = r9(v); n += 1; break;
case "phone": s[10] = r10(v); n += 1; break;
case "private_notes": s[11] = r11(v); n += 1; break;
case "public_notes": s[12] = r12(v); n += 1; break;
case "website": s[13] = r13(v); n += 1; break;
case "number": s[14] = r14(v); n += 1; break;
case "vat_number": s[15] = r15(v); n += 1; break;
case "id_number": s[16] = r16(v); n += 1; break;
case "currency_id": s[17] = r17(v); n += 1; break;
case "custom_value1": s[18] = r18(v); n += 1; break;
case "custom_value2": s[19] = r19(v); n += 1; break;
case "custom_value3": s[20] = r20(v); n += 1; break;
case "custom_value4": s[21] = r21(v); n += 1; break;
case "routing_id": s[22] = r22(v); n += 1; break;
case "last_login": s[23] = r23(v); n += 1; break;
case "classification": s[24] = r24(v); n += 1; break;
case "contacts": s[25] = r25(v); n += 1; break;
case "activities": s[26] = r26(v); n += 1; break;
case "documents": s[27] = r27(v); n += 1; break;
case "isChanged": s[28] = r28(v); n += 1; break;
case "created_at": s[29] = r29(v); n += 1; break;
case "updated_at": s[30] = r30(v); n += 1; break;
case "archived_at": s[31] = r31(v); n += 1; break;
case "is_deleted": s[32] = r32(v); n += 1; break;
case "user_id": s[33] = r33(v); n += 1; break;
case "assigned_user_id": s[34] = r34(v); n += 1; break;
case "id": s[35] = r35(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["100080a90db4792e", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["loadedAt"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
v = o["name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[1] = r1(v); n += 1; } }
v = o["display_name"]; if (v !== undefined) { seen += 1; if (v !== null) { s[2] = r2(v); n += 1; } }
v = o["address1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[3] = r3(v); n += 1; } }
v = o["address2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[4] = r4(v); n += 1; } }
v = o["city"]; if (v !== undefined) { seen += 1; if (v !== null) { s[5] = r5(v); n += 1; } }
v = o["state"]; if (v !== undefined) { seen += 1; if (v !== null) { s[6] = r6(v); n += 1; } }
v = o["postal_code"]; if (v !== undefined) { seen += 1; if (v !== null) { s[7] = r7(v); n += 1; } }
v = o["country_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[8] = r8(v); n += 1; } }
v = o["language_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[9] = r9(v); n += 1; } }
v = o["phone"]; if (v !== undefined) { seen += 1; if (v !== null) { s[10] = r10(v); n += 1; } }
v = o["private_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[11] = r11(v); n += 1; } }
v = o["public_notes"]; if (v !== undefined) { seen += 1; if (v !== null) { s[12] = r12(v); n += 1; } }
v = o["website"]; if (v !== undefined) { seen += 1; if (v !== null) { s[13] = r13(v); n += 1; } }
v = o["number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[14] = r14(v); n += 1; } }
v = o["vat_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[15] = r15(v); n += 1; } }
v = o["id_number"]; if (v !== undefined) { seen += 1; if (v !== null) { s[16] = r16(v); n += 1; } }
v = o["currency_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[17] = r17(v); n += 1; } }
v = o["custom_value1"]; if (v !== undefined) { seen += 1; if (v !== null) { s[18] = r18(v); n += 1; } }
v = o["custom_value2"]; if (v !== undefined) { seen += 1; if (v !== null) { s[19] = r19(v); n += 1; } }
v = o["custom_value3"]; if (v !== undefined) { seen += 1; if (v !== null) { s[20] = r20(v); n += 1; } }
v = o["custom_value4"]; if (v !== undefined) { seen += 1; if (v !== null) { s[21] = r21(v); n += 1; } }
v = o["routing_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[22] = r22(v); n += 1; } }
v = o["last_login"]; if (v !== undefined) { seen += 1; if (v !== null) { s[23] = r23(v); n += 1; } }
v = o["classification"]; if (v !== undefined) { seen += 1; if (v !== null) { s[24] = r24(v); n += 1; } }
v = o["contacts"]; if (v !== undefined) { seen += 1; if (v !== null) { s[25] = r25(v); n += 1; } }
v = o["activities"]; if (v !== undefined) { seen += 1; if (v !== null) { s[26] = r26(v); n += 1; } }
v = o["documents"]; if (v !== undefined) { seen += 1; if (v !== null) { s[27] = r27(v); n += 1; } }
v = o["isChanged"]; if (v !== undefined) { seen += 1; if (v !== null) { s[28] = r28(v); n += 1; } }
v = o["created_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[29] = r29(v); n += 1; } }
v = o["updated_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[30] = r30(v); n += 1; } }
v = o["archived_at"]; if (v !== undefined) { seen += 1; if (v !== null) { s[31] = r31(v); n += 1; } }
v = o["is_deleted"]; if (v !== undefined) { seen += 1; if (v !== null) { s[32] = r32(v); n += 1; } }
v = o["user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[33] = r33(v); n += 1; } }
v = o["assigned_user_id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[34] = r34(v); n += 1; } }
v = o["id"]; if (v !== undefined) { seen += 1; if (v !== null) { s[35] = r35(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["43461270db1fc4bb", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30) {
return function write(v) { return {
"name": w0(v.name),
"display_name": w1(v.displayName),
"address1": w2(v.address1),
"address2": w3(v.address2),
"city": w4(v.city),
"state": w5(v.state),
"postal_code": w6(v.postalCode),
"country_id": w7(v.countryId),
"language_id": w8(v.languageId),
"phone": w9(v.phone),
"private_notes": w10(v.privateNotes),
"public_notes": w11(v.publicNotes),
"website": w12(v.website),
"number": w13(v.number),
"vat_number": w14(v.vatNumber),
"id_number": w15(v.idNumber),
"currency_id": w16(v.currencyId),
"custom_value1": w17(v.customValue1),
"custom_value2": w18(v.customValue2),
"custom_value3": w19(v.customValue3),
"custom_value4": w20(v.customValue4),
"routing_id": w21(v.routingId),
"last_login": w22(v.lastLogin),
"classification": w23(v.classification),
"contacts": w24(v.contacts),
"activities": w25(v.activities),
"documents": w26(v.documents),
"created_at": w27(v.createdAt),
"updated_at": w28(v.updatedAt),
"archived_at": w29(v.archivedAt),
"id": w30(v.id)
}; };
}],
  rowRead: ["3a10fa6c0c7e1cca", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35) {
return function rowRead(a, s) { let n = 0, v;
v = a[1]; if (v !== null) { s[0] = r0(v); n += 1; }
v = a[2]; if (v !== null) { s[1] = r1(v); n += 1; }
v = a[3]; if (v !== null) { s[2] = r2(v); n += 1; }
v = a[4]; if (v !== null) { s[3] = r3(v); n += 1; }
v = a[5]; if (v !== null) { s[4] = r4(v); n += 1; }
v = a[6]; if (v !== null) { s[5] = r5(v); n += 1; }
v = a[7]; if (v !== null) { s[6] = r6(v); n += 1; }
v = a[8]; if (v !== null) { s[7] = r7(v); n += 1; }
v = a[9]; if (v !== null) { s[8] = r8(v); n += 1; }
v = a[10]; if (v !== null) { s[9] = r9(v); n += 1; }
v = a[11]; if (v !== null) { s[10] = r10(v); n += 1; }
v = a[12]; if (v !== null) { s[11] = r11(v); n += 1; }
v = a[13]; if (v !== null) { s[12] = r12(v); n += 1; }
v = a[14]; if (v !== null) { s[13] = r13(v); n += 1; }
v = a[15]; if (v !== null) { s[14] = r14(v); n += 1; }
v = a[16]; if (v !== null) { s[15] = r15(v); n += 1; }
v = a[17]; if (v !== null) { s[16] = r16(v); n += 1; }
v = a[18]; if (v !== null) { s[17] = r17(v); n += 1; }
v = a[19]; if (v !== null) { s[18] = r18(v); n += 1; }
v = a[20]; if (v !== null) { s[19] = r19(v); n += 1; }
v = a[21]; if (v !== null) { s[20] = r20(v); n += 1; }
v = a[22]; if (v !== null) { s[21] = r21(v); n += 1; }
v = a[23]; if (v !== null) { s[22] = r22(v); n += 1; }
v = a[24]; if (v !== null) { s[23] = r23(v); n += 1; }
v = a[25]; if (v !== null) { s[24] = r24(v); n += 1; }
v = a[26]; if (v !== null) { s[25] = r25(v); n += 1; }
v = a[27]; if (v !== null) { s[26] = r26(v); n += 1; }
v = a[28]; if (v !== null) { s[27] = r27(v); n += 1; }
v = a[29]; if (v !== null) { s[28] = r28(v); n += 1; }
v = a[30]; if (v !== null) { s[29] = r29(v); n += 1; }
v = a[31]; if (v !== null) { s[30] = r30(v); n += 1; }
v = a[32]; if (v !== null) { s[31] = r31(v); n += 1; }
v = a[33]; if (v !== null) { s[32] = r32(v); n += 1; }
v = a[34]; if (v !== null) { s[33] = r33(v); n += 1; }
v = a[35]; if (v !== null) { s[34] = r34(v); n += 1; }
v = a[36]; if (v !== null) { s[35] = r35(v); n += 1; }
return n; };
}],
},
"VendorItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"VendorListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  filled: ["0cd11537515291a0", function () {
return function filled(s) { return s[0] != null; };
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  keyedRead: ["c9902e3147e94057", function (r0) {
return function keyedRead(o, s, keep) { let n = 0, seen = 0, v;
v = o["data"]; if (v !== undefined) { seen += 1; if (v !== null) { s[0] = r0(v); n += 1; } }
if (keep !== null) { let all = 0; for (const k in o) all += 1; if (all !== seen) return -1; }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"VendorState": {},
"VendorUIState": {},
"WebhookConfigurationEntity": {},
"WebhookEntity": {},
"WebhookItemResponse": {},
"WebhookListResponse": {},
"WebhookState": {},
"WebhookUIState": {},
};
