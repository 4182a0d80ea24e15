/* eslint-disable */
// Written by scripts/generate_record_code.ts; do not edit. After a change to a
// record kind's fields, run: node --import tsx scripts/generate_record_code.ts

import type { PrebuiltCodeTable } from '../record_code';

export const RECORD_CODE: PrebuiltCodeTable = {
"AccountEntity": {
  make: ["62c89e440fcf49bd", function () {
return function make(s) {
this.id = s[0];
this.key = s[1];
this.defaultUrl = s[2];
this.reportErrors = s[3];
this.latestVersion = s[4];
this.currentVersion = s[5];
this.debugEnabled = s[6];
this.isDocker = s[7];
this.isMigrated = s[8];
this.isHosted = s[9];
this.isSchedulerRunning = s[10];
this.disableAutoUpdate = s[11];
this.defaultCompanyId = s[12];
this.setReactAsDefaultAP = s[13];
this.accountSmsVerified = s[14];
this.taxApiEnabled = s[15];
this.nordigenEnabled = s[16];
this.uploadExtensions = s[17];
Object.freeze(this);
};
}],
  read: ["1595e3d15deffe46", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "key": s[1] = r1(v); n += 1; break;
case "default_url": s[2] = r2(v); n += 1; break;
case "report_errors": s[3] = r3(v); n += 1; break;
case "latest_version": s[4] = r4(v); n += 1; break;
case "current_version": s[5] = r5(v); n += 1; break;
case "debug_enabled": s[6] = r6(v); n += 1; break;
case "is_docker": s[7] = r7(v); n += 1; break;
case "is_migrated": s[8] = r8(v); n += 1; break;
case "is_hosted": s[9] = r9(v); n += 1; break;
case "is_scheduler_running": s[10] = r10(v); n += 1; break;
case "disable_auto_update": s[11] = r11(v); n += 1; break;
case "default_company_id": s[12] = r12(v); n += 1; break;
case "set_react_as_default_ap": s[13] = r13(v); n += 1; break;
case "account_sms_verified": s[14] = r14(v); n += 1; break;
case "tax_api_enabled": s[15] = r15(v); n += 1; break;
case "nordigen_enabled": s[16] = r16(v); n += 1; break;
case "upload_extensions": s[17] = r17(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["239c6eaf27171b8d", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17) {
return function write(v) { return {
"id": w0(v.id),
"key": w1(v.key),
"default_url": w2(v.defaultUrl),
"report_errors": w3(v.reportErrors),
"latest_version": w4(v.latestVersion),
"current_version": w5(v.currentVersion),
"debug_enabled": w6(v.debugEnabled),
"is_docker": w7(v.isDocker),
"is_migrated": w8(v.isMigrated),
"is_hosted": w9(v.isHosted),
"is_scheduler_running": w10(v.isSchedulerRunning),
"disable_auto_update": w11(v.disableAutoUpdate),
"default_company_id": w12(v.defaultCompanyId),
"set_react_as_default_ap": w13(v.setReactAsDefaultAP),
"account_sms_verified": w14(v.accountSmsVerified),
"tax_api_enabled": w15(v.taxApiEnabled),
"nordigen_enabled": w16(v.nordigenEnabled),
"upload_extensions": w17(v.uploadExtensions)
}; };
}],
},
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
},
"AppState": {
  make: ["29083b3cc9f6eac0", function () {
return function make(s) {
this.isLoading = s[0];
this.isSaving = s[1];
this.isTesting = s[2];
this.lastError = s[3];
this.authState = s[4];
this.staticState = s[5];
this.prefState = s[6];
this.uiState = s[7];
this.userCompanyStates = s[8];
Object.freeze(this);
};
}],
  read: ["7d3efe90a851e0f1", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "isLoading": s[0] = r0(v); n += 1; break;
case "isSaving": s[1] = r1(v); n += 1; break;
case "isTesting": s[2] = r2(v); n += 1; break;
case "lastError": s[3] = r3(v); n += 1; break;
case "authState": s[4] = r4(v); n += 1; break;
case "staticState": s[5] = r5(v); n += 1; break;
case "prefState": s[6] = r6(v); n += 1; break;
case "uiState": s[7] = r7(v); n += 1; break;
case "userCompanyStates": s[8] = r8(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f919c1f8cdacfefe", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"isLoading": w0(v.isLoading),
"isSaving": w1(v.isSaving),
"isTesting": w2(v.isTesting),
"lastError": w3(v.lastError),
"authState": w4(v.authState),
"staticState": w5(v.staticState),
"prefState": w6(v.prefState),
"uiState": w7(v.uiState),
"userCompanyStates": w8(v.userCompanyStates)
}; };
}],
},
"AuthState": {
  make: ["b935eefe2c1076c5", function () {
return function make(s) {
this.email = s[0];
this.url = s[1];
this.isInitialized = s[2];
this.isAuthenticated = s[3];
this.lastEnteredPasswordAt = s[4];
this.referralCode = s[5];
Object.freeze(this);
};
}],
  read: ["ba7d638da887099c", function (r0, r1, r2, r3, r4, r5) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "email": s[0] = r0(v); n += 1; break;
case "url": s[1] = r1(v); n += 1; break;
case "isInitialized": s[2] = r2(v); n += 1; break;
case "isAuthenticated": s[3] = r3(v); n += 1; break;
case "lastEnteredPasswordAt": s[4] = r4(v); n += 1; break;
case "referralCode": s[5] = r5(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c9ae1e1f6b55a7e3", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"email": w0(v.email),
"url": w1(v.url),
"isInitialized": w2(v.isInitialized),
"isAuthenticated": w3(v.isAuthenticated),
"lastEnteredPasswordAt": w4(v.lastEnteredPasswordAt),
"referralCode": w5(v.referralCode)
}; };
}],
},
"BankAccountEntity": {
  make: ["cc368e982c4de4e1", function () {
return function make(s) {
this.name = s[0];
this.status = s[1];
this.type = s[2];
this.provider = s[3];
this.fromDate = s[4];
this.autoSync = s[5];
this.disabledUpstream = s[6];
this.integrationType = s[7];
this.nordigenInstitutionId = s[8];
this.balance = s[9];
this.currency = s[10];
this.isChanged = s[11];
this.createdAt = s[12];
this.updatedAt = s[13];
this.archivedAt = s[14];
this.isDeleted = s[15];
this.createdUserId = s[16];
this.assignedUserId = s[17];
this.id = s[18];
Object.freeze(this);
};
}],
  read: ["e2fe40001534351c", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "bank_account_name": s[0] = r0(v); n += 1; break;
case "bank_account_status": s[1] = r1(v); n += 1; break;
case "bank_account_type": s[2] = r2(v); n += 1; break;
case "provider_name": s[3] = r3(v); n += 1; break;
case "from_date": s[4] = r4(v); n += 1; break;
case "auto_sync": s[5] = r5(v); n += 1; break;
case "disabled_upstream": s[6] = r6(v); n += 1; break;
case "integration_type": s[7] = r7(v); n += 1; break;
case "nordigen_institution_id": s[8] = r8(v); n += 1; break;
case "balance": s[9] = r9(v); n += 1; break;
case "currency": s[10] = r10(v); n += 1; break;
case "isChanged": s[11] = r11(v); n += 1; break;
case "created_at": s[12] = r12(v); n += 1; break;
case "updated_at": s[13] = r13(v); n += 1; break;
case "archived_at": s[14] = r14(v); n += 1; break;
case "is_deleted": s[15] = r15(v); n += 1; break;
case "user_id": s[16] = r16(v); n += 1; break;
case "assigned_user_id": s[17] = r17(v); n += 1; break;
case "id": s[18] = r18(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["50cc22d0c7ccc3e4", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14) {
return function write(v) { return {
"bank_account_name": w0(v.name),
"bank_account_status": w1(v.status),
"bank_account_type": w2(v.type),
"provider_name": w3(v.provider),
"from_date": w4(v.fromDate),
"auto_sync": w5(v.autoSync),
"disabled_upstream": w6(v.disabledUpstream),
"integration_type": w7(v.integrationType),
"nordigen_institution_id": w8(v.nordigenInstitutionId),
"balance": w9(v.balance),
"currency": w10(v.currency),
"created_at": w11(v.createdAt),
"updated_at": w12(v.updatedAt),
"archived_at": w13(v.archivedAt),
"id": w14(v.id)
}; };
}],
},
"BankAccountItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"BankAccountListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"BankAccountState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"BankAccountUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"ClientItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ClientState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"ClientUIState": {
  make: ["0c83eecd42cb1080", function () {
return function make(s) {
this.editing = s[0];
this.editingContact = s[1];
this.listUIState = s[2];
this.selectedId = s[3];
this.forceSelected = s[4];
this.tabIndex = s[5];
this.saveCompleter = s[6];
this.cancelCompleter = s[7];
Object.freeze(this);
};
}],
  read: ["c76853c46190a99f", function (r0, r1, r2, r3, r4, r5) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "editingContact": s[1] = r1(v); n += 1; break;
case "listUIState": s[2] = r2(v); n += 1; break;
case "selectedId": s[3] = r3(v); n += 1; break;
case "forceSelected": s[4] = r4(v); n += 1; break;
case "tabIndex": s[5] = r5(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["e179412a91821cdd", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"editing": w0(v.editing),
"editingContact": w1(v.editingContact),
"listUIState": w2(v.listUIState),
"forceSelected": w3(v.forceSelected),
"tabIndex": w4(v.tabIndex)
}; };
}],
},
"CompanyEntity": {
  make: ["813e874c07f7bf93", function () {
return function make(s) {
this.enableCustomSurchargeTaxes1 = s[0];
this.enableCustomSurchargeTaxes2 = s[1];
this.enableCustomSurchargeTaxes3 = s[2];
this.enableCustomSurchargeTaxes4 = s[3];
this.sizeId = s[4];
this.industryId = s[5];
this.subdomain = s[6];
this.portalMode = s[7];
this.portalDomain = s[8];
this.updateProducts = s[9];
this.convertProductExchangeRate = s[10];
this.convertRateToClient = s[11];
this.fillProducts = s[12];
this.enableProductCost = s[13];
this.enableProductQuantity = s[14];
this.enableProductDiscount = s[15];
this.defaultTaskIsDateBased = s[16];
this.defaultQuantity = s[17];
this.showProductDetails = s[18];
this.clientCanRegister = s[19];
this.isLarge = s[20];
this.isDisabled = s[21];
this.enableShopApi = s[22];
this.companyKey = s[23];
this.firstDayOfWeek = s[24];
this.firstMonthOfYear = s[25];
this.numberOfInvoiceTaxRates = s[26];
this.numberOfItemTaxRates = s[27];
this.numberOfExpenseTaxRates = s[28];
this.expenseInclusiveTaxes = s[29];
this.sessionTimeout = s[30];
this.passwordTimeout = s[31];
this.oauthPasswordRequired = s[32];
this.markdownEnabled = s[33];
this.markdownEmailEnabled = s[34];
this.useCommaAsDecimalPlace = s[35];
this.reportIncludeDrafts = s[36];
this.reportIncludeDeleted = s[37];
this.useQuoteTermsOnConversion = s[38];
this.enableApplyingPayments = s[39];
this.trackInventory = s[40];
this.stockNotificationThreshold = s[41];
this.stockNotification = s[42];
this.invoiceTaskLock = s[43];
this.convertPaymentCurrency = s[44];
this.convertExpenseCurrency = s[45];
this.notifyVendorWhenPaid = s[46];
this.smtpHost = s[47];
this.smtpPort = s[48];
this.smtpEncryption = s[49];
this.smtpUsername = s[50];
this.smtpPassword = s[51];
this.smtpLocalDomain = s[52];
this.smtpVerifyPeer = s[53];
this.groups = s[54];
this.activities = s[55];
this.taxRates = s[56];
this.taskStatuses = s[57];
this.taskStatusMap = s[58];
this.companyGateways = s[59];
this.expenseCategories = s[60];
this.users = s[61];
this.clients = s[62];
this.products = s[63];
this.invoices = s[64];
this.recurringInvoices = s[65];
this.recurringExpenses = s[66];
this.payments = s[67];
this.quotes = s[68];
this.credits = s[69];
this.purchaseOrders = s[70];
this.bankAccounts = s[71];
this.transactions = s[72];
this.transactionRules = s[73];
this.tasks = s[74];
this.projects = s[75];
this.expenses = s[76];
this.vendors = s[77];
this.designs = s[78];
this.documents = s[79];
this.schedules = s[80];
this.tokens = s[81];
this.webhooks = s[82];
this.subscriptions = s[83];
this.paymentTerms = s[84];
this.systemLogs = s[85];
this.clientRegistrationFields = s[86];
this.customFields = s[87];
this.slackWebhookUrl = s[88];
this.googleAnalyticsKey = s[89];
this.matomoUrl = s[90];
this.matomoId = s[91];
this.markExpensesInvoiceable = s[92];
this.markExpensesPaid = s[93];
this.invoiceExpenseDocuments = s[94];
this.invoiceTaskDocuments = s[95];
this.invoiceTaskTimelog = s[96];
this.invoiceTaskDatelog = s[97];
this.invoiceTaskProject = s[98];
this.invoiceTaskHours = s[99];
this.invoiceTaskItemDescription = s[100];
this.invoiceTaskProjectHeader = s[101];
this.autoStartTasks = s[102];
this.showTasksTable = s[103];
this.showTaskEndDate = s[104];
this.settings = s[105];
this.enabledModules = s[106];
this.calculateExpenseTaxByAmount = s[107];
this.stopOnUnpaidRecurring = s[108];
this.calculateTaxes = s[109];
this.taxConfig = s[110];
this.taxData = s[111];
this.hasEInvoiceCertificate = s[112];
this.hasEInvoiceCertificatePassphrase = s[113];
this.eInvoiceCertificatePassphrase = s[114];
this.isChanged = s[115];
this.createdAt = s[116];
this.updatedAt = s[117];
this.archivedAt = s[118];
this.isDeleted = s[119];
this.createdUserId = s[120];
this.assignedUserId = s[121];
this.entityType = s[122];
this.id = s[123];
Object.freeze(this);
};
}],
  read: ["60ccf2ac990d3ad5", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41, r42, r43, r44, r45, r46, r47, r48, r49, r50, r51, r52, r53, r54, r55, r56, r57, r58, r59, r60, r61, r62, r63, r64, r65, r66, r67, r68, r69, r70, r71, r72, r73, r74, r75, r76, r77, r78, r79, r80, r81, r82, r83, r84, r85, r86, r87, r88, r89, r90, r91, r92, r93, r94, r95, r96, r97, r98, r99, r100, r101, r102, r103, r104, r105, r106, r107, r108, r109, r110, r111, r112, r113, r114, r115, r116, r117, r118, r119, r120, r121, r122, r123) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "custom_surcharge_taxes1": s[0] = r0(v); n += 1; break;
case "custom_surcharge_taxes2": s[1] = r1(v); n += 1; break;
case "custom_surcharge_taxes3": s[2] = r2(v); n += 1; break;
case "custom_surcharge_taxes4": s[3] = r3(v); n += 1; break;
case "size_id": s[4] = r4(v); n += 1; break;
case "industry_id": s[5] = r5(v); n += 1; break;
case "subdomain": s[6] = r6(v); n += 1; break;
case "portal_mode": s[7] = r7(v); n += 1; break;
case "portal_domain": s[8] = r8(v); n += 1; break;
case "update_products": s[9] = r9(v); n += 1; break;
case "convert_products": s[10] = r10(v); n += 1; break;
case "convert_rate_to_client": s[11] = r11(v); n += 1; break;
case "fill_products": s[12] = r12(v); n += 1; break;
case "enable_product_cost": s[13] = r13(v); n += 1; break;
case "enable_product_quantity": s[14] = r14(v); n += 1; break;
case "enable_product_discount": s[15] = r15(v); n += 1; break;
case "default_task_is_date_based": s[16] = r16(v); n += 1; break;
case "default_quantity": s[17] = r17(v); n += 1; break;
case "show_product_details": s[18] = r18(v); n += 1; break;
case "client_can_register": s[19] = r19(v); n += 1; break;
case "is_large": s[20] = r20(v); n += 1; break;
case "is_disabled": s[21] = r21(v); n += 1; break;
case "enable_shop_api": s[22] = r22(v); n += 1; break;
case "company_key": s[23] = r23(v); n += 1; break;
case "first_day_of_week": s[24] = r24(v); n += 1; break;
case "first_month_of_year": s[25] = r25(v); n += 1; break;
case "enabled_tax_rates": s[26] = r26(v); n += 1; break;
case "enabled_item_tax_rates": s[27] = r27(v); n += 1; break;
case "enabled_expense_tax_rates": s[28] = r28(v); n += 1; break;
case "expense_inclusive_taxes": s[29] = r29(v); n += 1; break;
case "session_timeout": s[30] = r30(v); n += 1; break;
case "default_password_timeout": s[31] = r31(v); n += 1; break;
case "oauth_password_required": s[32] = r32(v); n += 1; break;
case "markdown_enabled": s[33] = r33(v); n += 1; break;
case "markdown_email_enabled": s[34] = r34(v); n += 1; break;
case "use_comma_as_decimal_place": s[35] = r35(v); n += 1; break;
case "report_include_drafts": s[36] = r36(v); n += 1; break;
case "report_include_deleted": s[37] = r37(v); n += 1; break;
case "use_quote_terms_on_conversion": s[38] = r38(v); n += 1; break;
case "enable_applying_payments": s[39] = r39(v); n += 1; break;
case "track_inventory": s[40] = r40(v); n += 1; break;
case "inventory_notification_threshold": s[41] = r41(v); n += 1; break;
case "stock_notification": s[42] = r42(v); n += 1; break;
case "invoice_task_lock": s[43] = r43(v); n += 1; break;
case "convert_payment_currency": s[44] = r44(v); n += 1; break;
case "convert_expense_currency": s[45] = r45(v); n += 1; break;
case "notify_vendor_when_paid": s[46] = r46(v); n += 1; break;
case "smtp_host": s[47] = r47(v); n += 1; break;
case "smtp_port": s[48] = r48(v); n += 1; break;
case "smtp_encryption": s[49] = r49(v); n += 1; break;
case "smtp_username": s[50] = r50(v); n += 1; break;
case "smtp_password": s[51] = r51(v); n += 1; break;
case "smtp_local_domain": s[52] = r52(v); n += 1; break;
case "smtp_verify_peer": s[53] = r53(v); n += 1; break;
case "groups": s[54] = r54(v); n += 1; break;
case "activities": s[55] = r55(v); n += 1; break;
case "tax_rates": s[56] = r56(v); n += 1; break;
case "task_statuses": s[57] = r57(v); n += 1; break;
case "taskStatusMap": s[58] = r58(v); n += 1; break;
case "company_gateways": s[59] = r59(v); n += 1; break;
case "expense_categories": s[60] = r60(v); n += 1; break;
case "users": s[61] = r61(v); n += 1; break;
case "clients": s[62] = r62(v); n += 1; break;
case "products": s[63] = r63(v); n += 1; break;
case "invoices": s[64] = r64(v); n += 1; break;
case "recurring_invoices": s[65] = r65(v); n += 1; break;
case "recurring_expenses": s[66] = r66(v); n += 1; break;
case "payments": s[67] = r67(v); n += 1; break;
case "quotes": s[68] = r68(v); n += 1; break;
case "credits": s[69] = r69(v); n += 1; break;
case "purchase_orders": s[70] = r70(v); n += 1; break;
case "bank_integrations": s[71] = r71(v); n += 1; break;
case "bank_transactions": s[72] = r72(v); n += 1; break;
case "bank_transaction_rules": s[73] = r73(v); n += 1; break;
case "tasks": s[74] = r74(v); n += 1; break;
case "projects": s[75] = r75(v); n += 1; break;
case "expenses": s[76] = r76(v); n += 1; break;
case "vendors": s[77] = r77(v); n += 1; break;
case "designs": s[78] = r78(v); n += 1; break;
case "documents": s[79] = r79(v); n += 1; break;
case "task_schedulers": s[80] = r80(v); n += 1; break;
case "tokens_hashed": s[81] = r81(v); n += 1; break;
case "webhooks": s[82] = r82(v); n += 1; break;
case "subscriptions": s[83] = r83(v); n += 1; break;
case "payment_terms": s[84] = r84(v); n += 1; break;
case "system_logs": s[85] = r85(v); n += 1; break;
case "client_registration_fields": s[86] = r86(v); n += 1; break;
case "custom_fields": s[87] = r87(v); n += 1; break;
case "slack_webhook_url": s[88] = r88(v); n += 1; break;
case "google_analytics_key": s[89] = r89(v); n += 1; break;
case "matomo_url": s[90] = r90(v); n += 1; break;
case "matomo_id": s[91] = r91(v); n += 1; break;
case "mark_expenses_invoiceable": s[92] = r92(v); n += 1; break;
case "mark_expenses_paid": s[93] = r93(v); n += 1; break;
case "invoice_expense_documents": s[94] = r94(v); n += 1; break;
case "invoice_task_documents": s[95] = r95(v); n += 1; break;
case "invoice_task_timelog": s[96] = r96(v); n += 1; break;
case "invoice_task_datelog": s[97] = r97(v); n += 1; break;
case "invoice_task_project": s[98] = r98(v); n += 1; break;
case "invoice_task_hours": s[99] = r99(v); n += 1; break;
case "invoice_task_item_description": s[100] = r100(v); n += 1; break;
case "invoice_task_project_header": s[101] = r101(v); n += 1; break;
case "auto_start_tasks": s[102] = r102(v); n += 1; break;
case "show_tasks_table": s[103] = r103(v); n += 1; break;
case "show_task_end_date": s[104] = r104(v); n += 1; break;
case "settings": s[105] = r105(v); n += 1; break;
case "enabled_modules": s[106] = r106(v); n += 1; break;
case "calculate_expense_tax_by_amount": s[107] = r107(v); n += 1; break;
case "stop_on_unpaid_recurring": s[108] = r108(v); n += 1; break;
case "calculate_taxes": s[109] = r109(v); n += 1; break;
case "tax_data": s[110] = r110(v); n += 1; break;
case "origin_tax_data": s[111] = r111(v); n += 1; break;
case "has_e_invoice_certificate": s[112] = r112(v); n += 1; break;
case "has_e_invoice_certificate_passphrase": s[113] = r113(v); n += 1; break;
case "e_invoice_certificate_passphrase": s[114] = r114(v); n += 1; break;
case "isChanged": s[115] = r115(v); n += 1; break;
case "created_at": s[116] = r116(v); n += 1; break;
case "updated_at": s[117] = r117(v); n += 1; break;
case "archived_at": s[118] = r118(v); n += 1; break;
case "is_deleted": s[119] = r119(v); n += 1; break;
case "user_id": s[120] = r120(v); n += 1; break;
case "assigned_user_id": s[121] = r121(v); n += 1; break;
case "entity_type": s[122] = r122(v); n += 1; break;
case "id": s[123] = r123(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f2378a1e0f16ff3d", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38, w39, w40, w41, w42, w43, w44, w45, w46, w47, w48, w49, w50, w51, w52, w53, w54, w55, w56, w57, w58, w59, w60, w61, w62, w63, w64, w65, w66, w67, w68, w69, w70, w71, w72, w73, w74, w75, w76, w77, w78, w79, w80, w81, w82, w83, w84, w85, w86, w87, w88, w89, w90, w91, w92, w93, w94, w95, w96, w97, w98, w99, w100, w101, w102, w103, w104, w105, w106, w107, w108, w109, w110, w111, w112, w113, w114, w115, w116, w117, w118) {
return function write(v) { return {
"custom_surcharge_taxes1": w0(v.enableCustomSurchargeTaxes1),
"custom_surcharge_taxes2": w1(v.enableCustomSurchargeTaxes2),
"custom_surcharge_taxes3": w2(v.enableCustomSurchargeTaxes3),
"custom_surcharge_taxes4": w3(v.enableCustomSurchargeTaxes4),
"size_id": w4(v.sizeId),
"industry_id": w5(v.industryId),
"subdomain": w6(v.subdomain),
"portal_mode": w7(v.portalMode),
"portal_domain": w8(v.portalDomain),
"update_products": w9(v.updateProducts),
"convert_products": w10(v.convertProductExchangeRate),
"convert_rate_to_client": w11(v.convertRateToClient),
"fill_products": w12(v.fillProducts),
"enable_product_cost": w13(v.enableProductCost),
"enable_product_quantity": w14(v.enableProductQuantity),
"enable_product_discount": w15(v.enableProductDiscount),
"default_task_is_date_based": w16(v.defaultTaskIsDateBased),
"default_quantity": w17(v.defaultQuantity),
"show_product_details": w18(v.showProductDetails),
"client_can_register": w19(v.clientCanRegister),
"is_large": w20(v.isLarge),
"is_disabled": w21(v.isDisabled),
"enable_shop_api": w22(v.enableShopApi),
"company_key": w23(v.companyKey),
"first_day_of_week": w24(v.firstDayOfWeek),
"first_month_of_year": w25(v.firstMonthOfYear),
"enabled_tax_rates": w26(v.numberOfInvoiceTaxRates),
"enabled_item_tax_rates": w27(v.numberOfItemTaxRates),
"enabled_expense_tax_rates": w28(v.numberOfExpenseTaxRates),
"expense_inclusive_taxes": w29(v.expenseInclusiveTaxes),
"session_timeout": w30(v.sessionTimeout),
"default_password_timeout": w31(v.passwordTimeout),
"oauth_password_required": w32(v.oauthPasswordRequired),
"markdown_enabled": w33(v.markdownEnabled),
"markdown_email_enabled": w34(v.markdownEmailEnabled),
"use_comma_as_decimal_place": w35(v.useCommaAsDecimalPlace),
"report_include_drafts": w36(v.reportIncludeDrafts),
"report_include_deleted": w37(v.reportIncludeDeleted),
"use_quote_terms_on_conversion": w38(v.useQuoteTermsOnConversion),
"enable_applying_payments": w39(v.enableApplyingPayments),
"track_inventory": w40(v.trackInventory),
"inventory_notification_threshold": w41(v.stockNotificationThreshold),
"stock_notification": w42(v.stockNotification),
"invoice_task_lock": w43(v.invoiceTaskLock),
"convert_payment_currency": w44(v.convertPaymentCurrency),
"convert_expense_currency": w45(v.convertExpenseCurrency),
"notify_vendor_when_paid": w46(v.notifyVendorWhenPaid),
"smtp_host": w47(v.smtpHost),
"smtp_port": w48(v.smtpPort),
"smtp_encryption": w49(v.smtpEncryption),
"smtp_username": w50(v.smtpUsername),
"smtp_password": w51(v.smtpPassword),
"smtp_local_domain": w52(v.smtpLocalDomain),
"smtp_verify_peer": w53(v.smtpVerifyPeer),
"groups": w54(v.groups),
"activities": w55(v.activities),
"tax_rates": w56(v.taxRates),
"task_statuses": w57(v.taskStatuses),
"taskStatusMap": w58(v.taskStatusMap),
"company_gateways": w59(v.companyGateways),
"expense_categories": w60(v.expenseCategories),
"users": w61(v.users),
"clients": w62(v.clients),
"products": w63(v.products),
"invoices": w64(v.invoices),
"recurring_invoices": w65(v.recurringInvoices),
"recurring_expenses": w66(v.recurringExpenses),
"payments": w67(v.payments),
"quotes": w68(v.quotes),
"credits": w69(v.credits),
"purchase_orders": w70(v.purchaseOrders),
"bank_integrations": w71(v.bankAccounts),
"bank_transactions": w72(v.transactions),
"bank_transaction_rules": w73(v.transactionRules),
"tasks": w74(v.tasks),
"projects": w75(v.projects),
"expenses": w76(v.expenses),
"vendors": w77(v.vendors),
"designs": w78(v.designs),
"documents": w79(v.documents),
"task_schedulers": w80(v.schedules),
"tokens_hashed": w81(v.tokens),
"webhooks": w82(v.webhooks),
"subscriptions": w83(v.subscriptions),
"payment_terms": w84(v.paymentTerms),
"system_logs": w85(v.systemLogs),
"client_registration_fields": w86(v.clientRegistrationFields),
"custom_fields": w87(v.customFields),
"slack_webhook_url": w88(v.slackWebhookUrl),
"google_analytics_key": w89(v.googleAnalyticsKey),
"matomo_url": w90(v.matomoUrl),
"matomo_id": w91(v.matomoId),
"mark_expenses_invoiceable": w92(v.markExpensesInvoiceable),
"mark_expenses_paid": w93(v.markExpensesPaid),
"invoice_expense_documents": w94(v.invoiceExpenseDocuments),
"invoice_task_documents": w95(v.invoiceTaskDocuments),
"invoice_task_timelog": w96(v.invoiceTaskTimelog),
"invoice_task_datelog": w97(v.invoiceTaskDatelog),
"invoice_task_project": w98(v.invoiceTaskProject),
"invoice_task_hours": w99(v.invoiceTaskHours),
"invoice_task_item_description": w100(v.invoiceTaskItemDescription),
"invoice_task_project_header": w101(v.invoiceTaskProjectHeader),
"auto_start_tasks": w102(v.autoStartTasks),
"show_tasks_table": w103(v.showTasksTable),
"show_task_end_date": w104(v.showTaskEndDate),
"settings": w105(v.settings),
"enabled_modules": w106(v.enabledModules),
"calculate_expense_tax_by_amount": w107(v.calculateExpenseTaxByAmount),
"stop_on_unpaid_recurring": w108(v.stopOnUnpaidRecurring),
"calculate_taxes": w109(v.calculateTaxes),
"tax_data": w110(v.taxConfig),
"origin_tax_data": w111(v.taxData),
"has_e_invoice_certificate": w112(v.hasEInvoiceCertificate),
"has_e_invoice_certificate_passphrase": w113(v.hasEInvoiceCertificatePassphrase),
"e_invoice_certificate_passphrase": w114(v.eInvoiceCertificatePassphrase),
"created_at": w115(v.createdAt),
"updated_at": w116(v.updatedAt),
"archived_at": w117(v.archivedAt),
"id": w118(v.id)
}; };
}],
  storedWrite: ["f67e4e063040a540", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38, w39, w40, w41, w42, w43, w44, w45, w46, w47, w48, w49, w50, w51, w52, w53, w54, w55, w56, w57, w58, w59, w60, w61, w62, w63, w64, w65, w66, w67, w68, w69, w70, w71, w72, w73, w74, w75, w76, w77, w78, w79, w80, w81, w82, w83, w84, w85, w86, w87, w88, w89, w90, w91, w92, w93, w94, w95, w96, w97, w98, w99, w100, w101, w102, w103, w104, w105, w106, w107, w108, w109, w110, w111, w112, w113, w114, w115, w116) {
return function write(v) { return {
"custom_surcharge_taxes1": w0(v.enableCustomSurchargeTaxes1),
"custom_surcharge_taxes2": w1(v.enableCustomSurchargeTaxes2),
"custom_surcharge_taxes3": w2(v.enableCustomSurchargeTaxes3),
"custom_surcharge_taxes4": w3(v.enableCustomSurchargeTaxes4),
"size_id": w4(v.sizeId),
"industry_id": w5(v.industryId),
"subdomain": w6(v.subdomain),
"portal_mode": w7(v.portalMode),
"portal_domain": w8(v.portalDomain),
"update_products": w9(v.updateProducts),
"convert_products": w10(v.convertProductExchangeRate),
"convert_rate_to_client": w11(v.convertRateToClient),
"fill_products": w12(v.fillProducts),
"enable_product_cost": w13(v.enableProductCost),
"enable_product_quantity": w14(v.enableProductQuantity),
"enable_product_discount": w15(v.enableProductDiscount),
"default_task_is_date_based": w16(v.defaultTaskIsDateBased),
"default_quantity": w17(v.defaultQuantity),
"show_product_details": w18(v.showProductDetails),
"client_can_register": w19(v.clientCanRegister),
"is_large": w20(v.isLarge),
"is_disabled": w21(v.isDisabled),
"enable_shop_api": w22(v.enableShopApi),
"company_key": w23(v.companyKey),
"first_day_of_week": w24(v.firstDayOfWeek),
"first_month_of_year": w25(v.firstMonthOfYear),
"enabled_tax_rates": w26(v.numberOfInvoiceTaxRates),
"enabled_item_tax_rates": w27(v.numberOfItemTaxRates),
"enabled_expense_tax_rates": w28(v.numberOfExpenseTaxRates),
"expense_inclusive_taxes": w29(v.expenseInclusiveTaxes),
"session_timeout": w30(v.sessionTimeout),
"default_password_timeout": w31(v.passwordTimeout),
"oauth_password_required": w32(v.oauthPasswordRequired),
"markdown_enabled": w33(v.markdownEnabled),
"markdown_email_enabled": w34(v.markdownEmailEnabled),
"use_comma_as_decimal_place": w35(v.useCommaAsDecimalPlace),
"report_include_drafts": w36(v.reportIncludeDrafts),
"report_include_deleted": w37(v.reportIncludeDeleted),
"use_quote_terms_on_conversion": w38(v.useQuoteTermsOnConversion),
"enable_applying_payments": w39(v.enableApplyingPayments),
"track_inventory": w40(v.trackInventory),
"inventory_notification_threshold": w41(v.stockNotificationThreshold),
"stock_notification": w42(v.stockNotification),
"invoice_task_lock": w43(v.invoiceTaskLock),
"convert_payment_currency": w44(v.convertPaymentCurrency),
"convert_expense_currency": w45(v.convertExpenseCurrency),
"notify_vendor_when_paid": w46(v.notifyVendorWhenPaid),
"smtp_host": w47(v.smtpHost),
"smtp_port": w48(v.smtpPort),
"smtp_encryption": w49(v.smtpEncryption),
"smtp_username": w50(v.smtpUsername),
"smtp_local_domain": w51(v.smtpLocalDomain),
"smtp_verify_peer": w52(v.smtpVerifyPeer),
"groups": w53(v.groups),
"activities": w54(v.activities),
"tax_rates": w55(v.taxRates),
"task_statuses": w56(v.taskStatuses),
"taskStatusMap": w57(v.taskStatusMap),
"company_gateways": w58(v.companyGateways),
"expense_categories": w59(v.expenseCategories),
"users": w60(v.users),
"clients": w61(v.clients),
"products": w62(v.products),
"invoices": w63(v.invoices),
"recurring_invoices": w64(v.recurringInvoices),
"recurring_expenses": w65(v.recurringExpenses),
"payments": w66(v.payments),
"quotes": w67(v.quotes),
"credits": w68(v.credits),
"purchase_orders": w69(v.purchaseOrders),
"bank_integrations": w70(v.bankAccounts),
"bank_transactions": w71(v.transactions),
"bank_transaction_rules": w72(v.transactionRules),
"tasks": w73(v.tasks),
"projects": w74(v.projects),
"expenses": w75(v.expenses),
"vendors": w76(v.vendors),
"designs": w77(v.designs),
"documents": w78(v.documents),
"task_schedulers": w79(v.schedules),
"tokens_hashed": w80(v.tokens),
"webhooks": w81(v.webhooks),
"subscriptions": w82(v.subscriptions),
"payment_terms": w83(v.paymentTerms),
"system_logs": w84(v.systemLogs),
"client_registration_fields": w85(v.clientRegistrationFields),
"custom_fields": w86(v.customFields),
"slack_webhook_url": w87(v.slackWebhookUrl),
"google_analytics_key": w88(v.googleAnalyticsKey),
"matomo_url": w89(v.matomoUrl),
"matomo_id": w90(v.matomoId),
"mark_expenses_invoiceable": w91(v.markExpensesInvoiceable),
"mark_expenses_paid": w92(v.markExpensesPaid),
"invoice_expense_documents": w93(v.invoiceExpenseDocuments),
"invoice_task_documents": w94(v.invoiceTaskDocuments),
"invoice_task_timelog": w95(v.invoiceTaskTimelog),
"invoice_task_datelog": w96(v.invoiceTaskDatelog),
"invoice_task_project": w97(v.invoiceTaskProject),
"invoice_task_hours": w98(v.invoiceTaskHours),
"invoice_task_item_description": w99(v.invoiceTaskItemDescription),
"invoice_task_project_header": w100(v.invoiceTaskProjectHeader),
"auto_start_tasks": w101(v.autoStartTasks),
"show_tasks_table": w102(v.showTasksTable),
"show_task_end_date": w103(v.showTaskEndDate),
"settings": w104(v.settings),
"enabled_modules": w105(v.enabledModules),
"calculate_expense_tax_by_amount": w106(v.calculateExpenseTaxByAmount),
"stop_on_unpaid_recurring": w107(v.stopOnUnpaidRecurring),
"calculate_taxes": w108(v.calculateTaxes),
"tax_data": w109(v.taxConfig),
"origin_tax_data": w110(v.taxData),
"has_e_invoice_certificate": w111(v.hasEInvoiceCertificate),
"has_e_invoice_certificate_passphrase": w112(v.hasEInvoiceCertificatePassphrase),
"created_at": w113(v.createdAt),
"updated_at": w114(v.updatedAt),
"archived_at": w115(v.archivedAt),
"id": w116(v.id)
}; };
}],
},
"CompanyGatewayEntity": {
  make: ["7406d5d5226a3998", function () {
return function make(s) {
this.loadedAt = s[0];
this.gatewayId = s[1];
this.acceptedCreditCards = s[2];
this.requireShippingAddress = s[3];
this.requireBillingAddress = s[4];
this.requireClientName = s[5];
this.requirePostalCode = s[6];
this.requireClientPhone = s[7];
this.requireContactName = s[8];
this.requireContactEmail = s[9];
this.requireCustomValue1 = s[10];
this.requireCustomValue2 = s[11];
this.requireCustomValue3 = s[12];
this.requireCustomValue4 = s[13];
this.requireCvv = s[14];
this.updateDetails = s[15];
this.feesAndLimitsMap = s[16];
this.systemLogs = s[17];
this.customValue1 = s[18];
this.customValue2 = s[19];
this.customValue3 = s[20];
this.customValue4 = s[21];
this.config = s[22];
this.tokenBilling = s[23];
this.isTestMode = s[24];
this.alwaysShowRequiredFields = s[25];
this.label = s[26];
this.isChanged = s[27];
this.createdAt = s[28];
this.updatedAt = s[29];
this.archivedAt = s[30];
this.isDeleted = s[31];
this.createdUserId = s[32];
this.assignedUserId = s[33];
this.id = s[34];
Object.freeze(this);
};
}],
  read: ["b60f5d03109e99f6", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "loadedAt": s[0] = r0(v); n += 1; break;
case "gateway_key": s[1] = r1(v); n += 1; break;
case "accepted_credit_cards": s[2] = r2(v); n += 1; break;
case "require_shipping_address": s[3] = r3(v); n += 1; break;
case "require_billing_address": s[4] = r4(v); n += 1; break;
case "require_client_name": s[5] = r5(v); n += 1; break;
case "require_postal_code": s[6] = r6(v); n += 1; break;
case "require_client_phone": s[7] = r7(v); n += 1; break;
case "require_contact_name": s[8] = r8(v); n += 1; break;
case "require_contact_email": s[9] = r9(v); n += 1; break;
case "require_custom_value1": s[10] = r10(v); n += 1; break;
case "require_custom_value2": s[11] = r11(v); n += 1; break;
case "require_custom_value3": s[12] = r12(v); n += 1; break;
case "require_custom_value4": s[13] = r13(v); n += 1; break;
case "require_cvv": s[14] = r14(v); n += 1; break;
case "update_details": s[15] = r15(v); n += 1; break;
case "fees_and_limits": s[16] = r16(v); n += 1; break;
case "system_logs": s[17] = r17(v); n += 1; break;
case "custom_value1": s[18] = r18(v); n += 1; break;
case "custom_value2": s[19] = r19(v); n += 1; break;
case "custom_value3": s[20] = r20(v); n += 1; break;
case "custom_value4": s[21] = r21(v); n += 1; break;
case "config": s[22] = r22(v); n += 1; break;
case "token_billing": s[23] = r23(v); n += 1; break;
case "test_mode": s[24] = r24(v); n += 1; break;
case "always_show_required_fields": s[25] = r25(v); n += 1; break;
case "label": s[26] = r26(v); n += 1; break;
case "isChanged": s[27] = r27(v); n += 1; break;
case "created_at": s[28] = r28(v); n += 1; break;
case "updated_at": s[29] = r29(v); n += 1; break;
case "archived_at": s[30] = r30(v); n += 1; break;
case "is_deleted": s[31] = r31(v); n += 1; break;
case "user_id": s[32] = r32(v); n += 1; break;
case "assigned_user_id": s[33] = r33(v); n += 1; break;
case "id": s[34] = r34(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c0f752dab3a5a149", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28) {
return function write(v) { return {
"gateway_key": w0(v.gatewayId),
"accepted_credit_cards": w1(v.acceptedCreditCards),
"require_shipping_address": w2(v.requireShippingAddress),
"require_billing_address": w3(v.requireBillingAddress),
"require_client_name": w4(v.requireClientName),
"require_client_phone": w5(v.requireClientPhone),
"require_contact_name": w6(v.requireContactName),
"require_contact_email": w7(v.requireContactEmail),
"require_custom_value1": w8(v.requireCustomValue1),
"require_custom_value2": w9(v.requireCustomValue2),
"require_custom_value3": w10(v.requireCustomValue3),
"require_custom_value4": w11(v.requireCustomValue4),
"require_cvv": w12(v.requireCvv),
"update_details": w13(v.updateDetails),
"fees_and_limits": w14(v.feesAndLimitsMap),
"system_logs": w15(v.systemLogs),
"custom_value1": w16(v.customValue1),
"custom_value2": w17(v.customValue2),
"custom_value3": w18(v.customValue3),
"custom_value4": w19(v.customValue4),
"config": w20(v.config),
"token_billing": w21(v.tokenBilling),
"test_mode": w22(v.isTestMode),
"always_show_required_fields": w23(v.alwaysShowRequiredFields),
"label": w24(v.label),
"created_at": w25(v.createdAt),
"updated_at": w26(v.updatedAt),
"archived_at": w27(v.archivedAt),
"id": w28(v.id)
}; };
}],
  storedWrite: ["60ee09dd85a622d5", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27) {
return function write(v) { return {
"gateway_key": w0(v.gatewayId),
"accepted_credit_cards": w1(v.acceptedCreditCards),
"require_shipping_address": w2(v.requireShippingAddress),
"require_billing_address": w3(v.requireBillingAddress),
"require_client_name": w4(v.requireClientName),
"require_client_phone": w5(v.requireClientPhone),
"require_contact_name": w6(v.requireContactName),
"require_contact_email": w7(v.requireContactEmail),
"require_custom_value1": w8(v.requireCustomValue1),
"require_custom_value2": w9(v.requireCustomValue2),
"require_custom_value3": w10(v.requireCustomValue3),
"require_custom_value4": w11(v.requireCustomValue4),
"require_cvv": w12(v.requireCvv),
"update_details": w13(v.updateDetails),
"fees_and_limits": w14(v.feesAndLimitsMap),
"system_logs": w15(v.systemLogs),
"custom_value1": w16(v.customValue1),
"custom_value2": w17(v.customValue2),
"custom_value3": w18(v.customValue3),
"custom_value4": w19(v.customValue4),
"token_billing": w20(v.tokenBilling),
"test_mode": w21(v.isTestMode),
"always_show_required_fields": w22(v.alwaysShowRequiredFields),
"label": w23(v.label),
"created_at": w24(v.createdAt),
"updated_at": w25(v.updatedAt),
"archived_at": w26(v.archivedAt),
"id": w27(v.id)
}; };
}],
},
"CompanyGatewayItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CompanyGatewayListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CompanyGatewayState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"CompanyGatewayUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"CompanyItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CompanyPrefState": {
  make: ["29fba7133eeae800", function () {
return function make(s) {
this.historyList = s[0];
Object.freeze(this);
};
}],
  read: ["743a57853f4da87c", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "historyList": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["df36db8ad6aeaa16", function (w0) {
return function write(v) { return {
"historyList": w0(v.historyList)
}; };
}],
},
"CountryEntity": {
  make: ["545ab15dc484099b", function () {
return function make(s) {
this.name = s[0];
this.swapPostalCode = s[1];
this.swapCurrencySymbol = s[2];
this.thousandSeparator = s[3];
this.decimalSeparator = s[4];
this.iso2 = s[5];
this.iso3 = s[6];
this.id = s[7];
Object.freeze(this);
};
}],
  read: ["288dba80b0583912", function (r0, r1, r2, r3, r4, r5, r6, r7) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "swap_postal_code": s[1] = r1(v); n += 1; break;
case "swap_currency_symbol": s[2] = r2(v); n += 1; break;
case "thousand_separator": s[3] = r3(v); n += 1; break;
case "decimal_separator": s[4] = r4(v); n += 1; break;
case "iso_3166_2": s[5] = r5(v); n += 1; break;
case "iso_3166_3": s[6] = r6(v); n += 1; break;
case "id": s[7] = r7(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["dc12d301e7cdc8d8", function (w0, w1, w2, w3, w4, w5, w6, w7) {
return function write(v) { return {
"name": w0(v.name),
"swap_postal_code": w1(v.swapPostalCode),
"swap_currency_symbol": w2(v.swapCurrencySymbol),
"thousand_separator": w3(v.thousandSeparator),
"decimal_separator": w4(v.decimalSeparator),
"iso_3166_2": w5(v.iso2),
"iso_3166_3": w6(v.iso3),
"id": w7(v.id)
}; };
}],
},
"CountryItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CountryListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CreditItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CreditListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CreditState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"CreditUIState": {
  make: ["83af1bc328501e7f", function () {
return function make(s) {
this.editing = s[0];
this.editingItemIndex = s[1];
this.historyActivityId = s[2];
this.listUIState = s[3];
this.selectedId = s[4];
this.forceSelected = s[5];
this.tabIndex = s[6];
this.saveCompleter = s[7];
this.cancelCompleter = s[8];
Object.freeze(this);
};
}],
  read: ["7117e7fb236dd556", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[3] = r1(v); n += 1; break;
case "selectedId": s[4] = r2(v); n += 1; break;
case "forceSelected": s[5] = r3(v); n += 1; break;
case "tabIndex": s[6] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"CurrencyEntity": {
  make: ["9eef4ae21adaeff3", function () {
return function make(s) {
this.name = s[0];
this.symbol = s[1];
this.precision = s[2];
this.thousandSeparator = s[3];
this.decimalSeparator = s[4];
this.code = s[5];
this.swapCurrencySymbol = s[6];
this.exchangeRate = s[7];
this.id = s[8];
Object.freeze(this);
};
}],
  read: ["930346410495c43b", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "symbol": s[1] = r1(v); n += 1; break;
case "precision": s[2] = r2(v); n += 1; break;
case "thousand_separator": s[3] = r3(v); n += 1; break;
case "decimal_separator": s[4] = r4(v); n += 1; break;
case "code": s[5] = r5(v); n += 1; break;
case "swap_currency_symbol": s[6] = r6(v); n += 1; break;
case "exchange_rate": s[7] = r7(v); n += 1; break;
case "id": s[8] = r8(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["746da3ef52fe05a4", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"name": w0(v.name),
"symbol": w1(v.symbol),
"precision": w2(v.precision),
"thousand_separator": w3(v.thousandSeparator),
"decimal_separator": w4(v.decimalSeparator),
"code": w5(v.code),
"swap_currency_symbol": w6(v.swapCurrencySymbol),
"exchange_rate": w7(v.exchangeRate),
"id": w8(v.id)
}; };
}],
},
"CurrencyItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"CurrencyListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DashboardField": {
  make: ["cda15410d9ca8cfc", function () {
return function make(s) {
this.field = s[0];
this.period = s[1];
this.format = s[2];
this.calculate = s[3];
Object.freeze(this);
};
}],
  read: ["3bba17e76508fc43", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "field": s[0] = r0(v); n += 1; break;
case "period": s[1] = r1(v); n += 1; break;
case "format": s[2] = r2(v); n += 1; break;
case "calculate": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["2f838685ad744220", function (w0, w1, w2, w3) {
return function write(v) { return {
"field": w0(v.field),
"period": w1(v.period),
"format": w2(v.format),
"calculate": w3(v.calculate)
}; };
}],
},
"DashboardUISettings": {
  make: ["fc1f334ddd3a7bd2", function () {
return function make(s) {
this.dateRange = s[0];
this.customStartDate = s[1];
this.customEndDate = s[2];
this.enableComparison = s[3];
this.compareDateRange = s[4];
this.compareCustomStartDate = s[5];
this.compareCustomEndDate = s[6];
this.offset = s[7];
this.currencyId = s[8];
this.groupBy = s[9];
Object.freeze(this);
};
}],
  read: ["86e42162d6940ee7", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "dateRange": s[0] = r0(v); n += 1; break;
case "customStartDate": s[1] = r1(v); n += 1; break;
case "customEndDate": s[2] = r2(v); n += 1; break;
case "enableComparison": s[3] = r3(v); n += 1; break;
case "compareDateRange": s[4] = r4(v); n += 1; break;
case "compareCustomStartDate": s[5] = r5(v); n += 1; break;
case "compareCustomEndDate": s[6] = r6(v); n += 1; break;
case "offset": s[7] = r7(v); n += 1; break;
case "currencyId": s[8] = r8(v); n += 1; break;
case "groupBy": s[9] = r9(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["753487f395acf793", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9) {
return function write(v) { return {
"dateRange": w0(v.dateRange),
"customStartDate": w1(v.customStartDate),
"customEndDate": w2(v.customEndDate),
"enableComparison": w3(v.enableComparison),
"compareDateRange": w4(v.compareDateRange),
"compareCustomStartDate": w5(v.compareCustomStartDate),
"compareCustomEndDate": w6(v.compareCustomEndDate),
"offset": w7(v.offset),
"currencyId": w8(v.currencyId),
"groupBy": w9(v.groupBy)
}; };
}],
},
"DashboardUIState": {
  make: ["c5e2a53e87594c20", function () {
return function make(s) {
this.settings = s[0];
this.selectedEntityType = s[1];
this.selectedEntities = s[2];
this.showSidebar = s[3];
Object.freeze(this);
};
}],
  read: ["e54b78854919f07c", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "settings": s[0] = r0(v); n += 1; break;
case "selectedEntityType": s[1] = r1(v); n += 1; break;
case "selectedEntities": s[2] = r2(v); n += 1; break;
case "showSidebar": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["ebfce0e97a1cca40", function (w0, w1, w2, w3) {
return function write(v) { return {
"settings": w0(v.settings),
"selectedEntityType": w1(v.selectedEntityType),
"selectedEntities": w2(v.selectedEntities),
"showSidebar": w3(v.showSidebar)
}; };
}],
},
"DateFormatEntity": {
  make: ["f01dd457c1f3e642", function () {
return function make(s) {
this.format = s[0];
this.id = s[1];
Object.freeze(this);
};
}],
  read: ["279b2a9eea174cb9", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "format_unicode": s[0] = r0(v); n += 1; break;
case "id": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["94694c5ba00b67f1", function (w0, w1) {
return function write(v) { return {
"format_unicode": w0(v.format),
"id": w1(v.id)
}; };
}],
},
"DateFormatItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DateFormatListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DatetimeFormatEntity": {
  make: ["b9acc97f89bd9d50", function () {
return function make(s) {
this.id = s[0];
this.format = s[1];
Object.freeze(this);
};
}],
  read: ["afb42926270d3579", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "format_unicode": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cd9e7957b078f782", function (w0, w1) {
return function write(v) { return {
"id": w0(v.id),
"format_unicode": w1(v.format)
}; };
}],
},
"DatetimeFormatItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DatetimeFormatListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DesignEntity": {
  make: ["6564a646b90bafc2", function () {
return function make(s) {
this.name = s[0];
this.design = s[1];
this.isCustom = s[2];
this.isFree = s[3];
this.isTemplate = s[4];
this.entities = s[5];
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
  read: ["49626ee7c735688d", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "design": s[1] = r1(v); n += 1; break;
case "is_custom": s[2] = r2(v); n += 1; break;
case "is_free": s[3] = r3(v); n += 1; break;
case "is_template": s[4] = r4(v); n += 1; break;
case "entities": s[5] = r5(v); n += 1; break;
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
  write: ["e1b46a7f3f6c199a", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9) {
return function write(v) { return {
"name": w0(v.name),
"design": w1(v.design),
"is_custom": w2(v.isCustom),
"is_free": w3(v.isFree),
"is_template": w4(v.isTemplate),
"entities": w5(v.entities),
"created_at": w6(v.createdAt),
"updated_at": w7(v.updatedAt),
"archived_at": w8(v.archivedAt),
"id": w9(v.id)
}; };
}],
},
"DesignItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DesignListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DesignPreviewRequest": {
  make: ["8e8889b1133313c9", function () {
return function make(s) {
this.entityType = s[0];
this.entityId = s[1];
this.design = s[2];
Object.freeze(this);
};
}],
  read: ["6e0dacd729ae9e9c", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "entity_type": s[0] = r0(v); n += 1; break;
case "entity_id": s[1] = r1(v); n += 1; break;
case "design": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4815c624a0254ce2", function (w0, w1, w2) {
return function write(v) { return {
"entity_type": w0(v.entityType),
"entity_id": w1(v.entityId),
"design": w2(v.design)
}; };
}],
},
"DesignState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"DesignUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"DocumentItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DocumentListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"DocumentState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"DocumentStatusEntity": {
  make: ["0e86590fa74773d7", function () {
return function make(s) {
this.id = s[0];
this.name = s[1];
Object.freeze(this);
};
}],
  read: ["ece4e9ea3f85f493", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "name": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["bdb558577b32423e", function (w0, w1) {
return function write(v) { return {
"id": w0(v.id),
"name": w1(v.name)
}; };
}],
},
"DocumentUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"EInvoiceElementEntity": {
  make: ["963740fa73c4ecba", function () {
return function make(s) {
this.name = s[0];
this.baseType = s[1];
this.resource = s[2];
this.minLength = s[3];
this.maxLength = s[4];
this.minOccurs = s[5];
this.maxOccurs = s[6];
this.pattern = s[7];
this.help = s[8];
Object.freeze(this);
};
}],
  read: ["f953fe399a00a36b", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "base_type": s[1] = r1(v); n += 1; break;
case "resource": s[2] = r2(v); n += 1; break;
case "min_length": s[3] = r3(v); n += 1; break;
case "max_length": s[4] = r4(v); n += 1; break;
case "min_occurs": s[5] = r5(v); n += 1; break;
case "max_occurs": s[6] = r6(v); n += 1; break;
case "pattern": s[7] = r7(v); n += 1; break;
case "help": s[8] = r8(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["5dd5d8ef116aa001", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"name": w0(v.name),
"base_type": w1(v.baseType),
"resource": w2(v.resource),
"min_occurs": w3(v.minOccurs),
"max_occurs": w4(v.maxOccurs)
}; };
}],
},
"EInvoiceFieldEntity": {
  make: ["ecd9c9d08fda3626", function () {
return function make(s) {
this.type = s[0];
this.help = s[1];
this.choices = s[2];
this.elements = s[3];
Object.freeze(this);
};
}],
  read: ["dad25f0d27149c5b", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "type": s[0] = r0(v); n += 1; break;
case "help": s[1] = r1(v); n += 1; break;
case "choices": s[2] = r2(v); n += 1; break;
case "elements": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["d82cbd19b795739a", function (w0, w1, w2, w3) {
return function write(v) { return {
"type": w0(v.type),
"help": w1(v.help),
"choices": w2(v.choices),
"elements": w3(v.elements)
}; };
}],
},
"ExpenseCategoryEntity": {
  make: ["4ef98ee9ea153287", function () {
return function make(s) {
this.name = s[0];
this.color = s[1];
this.isChanged = s[2];
this.createdAt = s[3];
this.updatedAt = s[4];
this.archivedAt = s[5];
this.isDeleted = s[6];
this.createdUserId = s[7];
this.assignedUserId = s[8];
this.id = s[9];
Object.freeze(this);
};
}],
  read: ["39fd7f81816dd88e", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "color": s[1] = r1(v); n += 1; break;
case "isChanged": s[2] = r2(v); n += 1; break;
case "created_at": s[3] = r3(v); n += 1; break;
case "updated_at": s[4] = r4(v); n += 1; break;
case "archived_at": s[5] = r5(v); n += 1; break;
case "is_deleted": s[6] = r6(v); n += 1; break;
case "user_id": s[7] = r7(v); n += 1; break;
case "assigned_user_id": s[8] = r8(v); n += 1; break;
case "id": s[9] = r9(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["9ac0061e9c3a074b", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"name": w0(v.name),
"color": w1(v.color),
"created_at": w2(v.createdAt),
"updated_at": w3(v.updatedAt),
"archived_at": w4(v.archivedAt),
"id": w5(v.id)
}; };
}],
},
"ExpenseCategoryItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ExpenseCategoryListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ExpenseCategoryState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"ExpenseCategoryUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"ExpenseItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["cf098d168437161d", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "send_date": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["ceaf9f9715d8ec43", function (w0) {
return function write(v) { return {
"send_date": w0(v.sendDate)
}; };
}],
},
"ExpenseState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"ExpenseUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"FeesAndLimitsSettings": {
  make: ["21476525aa556995", function () {
return function make(s) {
this.minLimit = s[0];
this.maxLimit = s[1];
this.feeAmount = s[2];
this.feePercent = s[3];
this.feeCap = s[4];
this.taxRate1 = s[5];
this.taxName1 = s[6];
this.taxRate2 = s[7];
this.taxName2 = s[8];
this.taxRate3 = s[9];
this.taxName3 = s[10];
this.adjustFeePercent = s[11];
this.isEnabled = s[12];
Object.freeze(this);
};
}],
  read: ["668d4d99ae8b6b08", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "min_limit": s[0] = r0(v); n += 1; break;
case "max_limit": s[1] = r1(v); n += 1; break;
case "fee_amount": s[2] = r2(v); n += 1; break;
case "fee_percent": s[3] = r3(v); n += 1; break;
case "fee_cap": s[4] = r4(v); n += 1; break;
case "fee_tax_rate1": s[5] = r5(v); n += 1; break;
case "fee_tax_name1": s[6] = r6(v); n += 1; break;
case "fee_tax_rate2": s[7] = r7(v); n += 1; break;
case "fee_tax_name2": s[8] = r8(v); n += 1; break;
case "fee_tax_rate3": s[9] = r9(v); n += 1; break;
case "fee_tax_name3": s[10] = r10(v); n += 1; break;
case "adjust_fee_percent": s[11] = r11(v); n += 1; break;
case "is_enabled": s[12] = r12(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["eefb816414d27a2f", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12) {
return function write(v) { return {
"min_limit": w0(v.minLimit),
"max_limit": w1(v.maxLimit),
"fee_amount": w2(v.feeAmount),
"fee_percent": w3(v.feePercent),
"fee_cap": w4(v.feeCap),
"fee_tax_rate1": w5(v.taxRate1),
"fee_tax_name1": w6(v.taxName1),
"fee_tax_rate2": w7(v.taxRate2),
"fee_tax_name2": w8(v.taxName2),
"fee_tax_rate3": w9(v.taxRate3),
"fee_tax_name3": w10(v.taxName3),
"adjust_fee_percent": w11(v.adjustFeePercent),
"is_enabled": w12(v.isEnabled)
}; };
}],
},
"GatewayEntity": {
  make: ["5cc8cd06584fc27e", function () {
return function make(s) {
this.id = s[0];
this.name = s[1];
this.isOffsite = s[2];
this.isVisible = s[3];
this.sortOrder = s[4];
this.defaultGatewayTypeId = s[5];
this.siteUrl = s[6];
this.options = s[7];
this.fields = s[8];
Object.freeze(this);
};
}],
  read: ["f97ff856ca06d040", function (r0, r1, r2, r3, r4, r5, r6, r7, r8) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "key": s[0] = r0(v); n += 1; break;
case "name": s[1] = r1(v); n += 1; break;
case "is_offsite": s[2] = r2(v); n += 1; break;
case "visible": s[3] = r3(v); n += 1; break;
case "sort_order": s[4] = r4(v); n += 1; break;
case "default_gateway_type_id": s[5] = r5(v); n += 1; break;
case "site_url": s[6] = r6(v); n += 1; break;
case "options": s[7] = r7(v); n += 1; break;
case "fields": s[8] = r8(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["ab5dc648cb263ade", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"key": w0(v.id),
"name": w1(v.name),
"is_offsite": w2(v.isOffsite),
"visible": w3(v.isVisible),
"sort_order": w4(v.sortOrder),
"default_gateway_type_id": w5(v.defaultGatewayTypeId),
"site_url": w6(v.siteUrl),
"options": w7(v.options),
"fields": w8(v.fields)
}; };
}],
},
"GatewayOptionsEntity": {
  make: ["a3bf8a63d767fa50", function () {
return function make(s) {
this.supportRefunds = s[0];
this.supportTokenBilling = s[1];
this.webhooks = s[2];
Object.freeze(this);
};
}],
  read: ["490c0a0ff12eac1f", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "refund": s[0] = r0(v); n += 1; break;
case "token_billing": s[1] = r1(v); n += 1; break;
case "webhooks": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["0acfb38343726d5c", function (w0, w1) {
return function write(v) { return {
"refund": w0(v.supportRefunds),
"token_billing": w1(v.supportTokenBilling)
}; };
}],
},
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
},
"GatewayTokenItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"GatewayTokenListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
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
  write: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
},
"GroupEntity": {
  make: ["b1d5a43925f08969", function () {
return function make(s) {
this.name = s[0];
this.settings = s[1];
this.documents = s[2];
this.isChanged = s[3];
this.createdAt = s[4];
this.updatedAt = s[5];
this.archivedAt = s[6];
this.isDeleted = s[7];
this.createdUserId = s[8];
this.assignedUserId = s[9];
this.id = s[10];
Object.freeze(this);
};
}],
  read: ["0fcaf558dfd86d59", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "settings": s[1] = r1(v); n += 1; break;
case "documents": s[2] = r2(v); n += 1; break;
case "isChanged": s[3] = r3(v); n += 1; break;
case "created_at": s[4] = r4(v); n += 1; break;
case "updated_at": s[5] = r5(v); n += 1; break;
case "archived_at": s[6] = r6(v); n += 1; break;
case "is_deleted": s[7] = r7(v); n += 1; break;
case "user_id": s[8] = r8(v); n += 1; break;
case "assigned_user_id": s[9] = r9(v); n += 1; break;
case "id": s[10] = r10(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["404e12bb311e3056", function (w0, w1, w2, w3, w4, w5, w6) {
return function write(v) { return {
"name": w0(v.name),
"settings": w1(v.settings),
"documents": w2(v.documents),
"created_at": w3(v.createdAt),
"updated_at": w4(v.updatedAt),
"archived_at": w5(v.archivedAt),
"id": w6(v.id)
}; };
}],
},
"GroupItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"GroupListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"GroupState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"GroupUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"HealthCheckLastErrorResponse": {
  make: ["59e240add5707e5e", function () {
return function make(s) {
this.lastError = s[0];
Object.freeze(this);
};
}],
  read: ["6e234ff44ec3db1c", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "last_error": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["a598a2f12bc683e2", function (w0) {
return function write(v) { return {
"last_error": w0(v.lastError)
}; };
}],
},
"HealthCheckPHPResponse": {
  make: ["7adaada3775fe8b8", function () {
return function make(s) {
this.minimumPHPVersion = s[0];
this.currentPHPVersion = s[1];
this.currentPHPCLIVersion = s[2];
this.isOkay = s[3];
this.memoryLimit = s[4];
Object.freeze(this);
};
}],
  read: ["c50bf50a31a991f8", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "minimum_php_version": s[0] = r0(v); n += 1; break;
case "current_php_version": s[1] = r1(v); n += 1; break;
case "current_php_cli_version": s[2] = r2(v); n += 1; break;
case "is_okay": s[3] = r3(v); n += 1; break;
case "memory_limit": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c1249ba5a0baf11b", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"minimum_php_version": w0(v.minimumPHPVersion),
"current_php_version": w1(v.currentPHPVersion),
"current_php_cli_version": w2(v.currentPHPCLIVersion),
"is_okay": w3(v.isOkay),
"memory_limit": w4(v.memoryLimit)
}; };
}],
},
"HealthCheckQueueResponse": {
  make: ["2008f10059610844", function () {
return function make(s) {
this.failed = s[0];
this.pending = s[1];
this.lastError = s[2];
Object.freeze(this);
};
}],
  read: ["73821ae7c93eb394", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "failed": s[0] = r0(v); n += 1; break;
case "pending": s[1] = r1(v); n += 1; break;
case "last_error": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["04377d25277d2dc8", function (w0, w1, w2) {
return function write(v) { return {
"failed": w0(v.failed),
"pending": w1(v.pending),
"last_error": w2(v.lastError)
}; };
}],
},
"HealthCheckResponse": {
  make: ["c25d13ea491e88c3", function () {
return function make(s) {
this.systemHealth = s[0];
this.phpVersion = s[1];
this.queueData = s[2];
this.envWritable = s[3];
this.dbCheck = s[4];
this.cacheEnabled = s[5];
this.phantomEnabled = s[6];
this.openBasedir = s[7];
this.filePermissions = s[8];
this.execEnabled = s[9];
this.emailDriver = s[10];
this.pendingJobs = s[11];
this.pdfEngine = s[12];
this.trailingSlash = s[13];
this.exchangeRateApiNotConfigured = s[14];
this.pendingMigration = s[15];
this.queue = s[16];
Object.freeze(this);
};
}],
  read: ["192ea979d7d57a75", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "system_health": s[0] = r0(v); n += 1; break;
case "php_version": s[1] = r1(v); n += 1; break;
case "queue_data": s[2] = r2(v); n += 1; break;
case "env_writable": s[3] = r3(v); n += 1; break;
case "simple_db_check": s[4] = r4(v); n += 1; break;
case "cache_enabled": s[5] = r5(v); n += 1; break;
case "phantom_enabled": s[6] = r6(v); n += 1; break;
case "open_basedir": s[7] = r7(v); n += 1; break;
case "file_permissions": s[8] = r8(v); n += 1; break;
case "exec": s[9] = r9(v); n += 1; break;
case "mail_mailer": s[10] = r10(v); n += 1; break;
case "jobs_pending": s[11] = r11(v); n += 1; break;
case "pdf_engine": s[12] = r12(v); n += 1; break;
case "trailing_slash": s[13] = r13(v); n += 1; break;
case "exchange_rate_api_not_configured": s[14] = r14(v); n += 1; break;
case "pending_migration": s[15] = r15(v); n += 1; break;
case "queue": s[16] = r16(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["ef0ee8af051a9e82", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16) {
return function write(v) { return {
"system_health": w0(v.systemHealth),
"php_version": w1(v.phpVersion),
"queue_data": w2(v.queueData),
"env_writable": w3(v.envWritable),
"simple_db_check": w4(v.dbCheck),
"cache_enabled": w5(v.cacheEnabled),
"phantom_enabled": w6(v.phantomEnabled),
"open_basedir": w7(v.openBasedir),
"file_permissions": w8(v.filePermissions),
"exec": w9(v.execEnabled),
"mail_mailer": w10(v.emailDriver),
"jobs_pending": w11(v.pendingJobs),
"pdf_engine": w12(v.pdfEngine),
"trailing_slash": w13(v.trailingSlash),
"exchange_rate_api_not_configured": w14(v.exchangeRateApiNotConfigured),
"pending_migration": w15(v.pendingMigration),
"queue": w16(v.queue)
}; };
}],
},
"HistoryRecord": {
  make: ["2e099251473d5217", function () {
return function make(s) {
this.id = s[0];
this.entityType = s[1];
this.page = s[2];
this.timestamp = s[3];
Object.freeze(this);
};
}],
  read: ["04d09c2e2cedb377", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "entityType": s[1] = r1(v); n += 1; break;
case "page": s[2] = r2(v); n += 1; break;
case "timestamp": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["3bff0367f047e7a3", function (w0, w1) {
return function write(v) { return {
"entityType": w0(v.entityType),
"timestamp": w1(v.timestamp)
}; };
}],
},
"ImportRequest": {
  make: ["1ef594161d77229a", function () {
return function make(s) {
this.hash = s[0];
this.importType = s[1];
this.bankAccountId = s[2];
this.skipHeader = s[3];
this.columnMap = s[4];
Object.freeze(this);
};
}],
  read: ["d5a94cfe1bbb074b", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "hash": s[0] = r0(v); n += 1; break;
case "import_type": s[1] = r1(v); n += 1; break;
case "bank_integration_id": s[2] = r2(v); n += 1; break;
case "skip_header": s[3] = r3(v); n += 1; break;
case "column_map": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["1ced3acea51e72f2", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"hash": w0(v.hash),
"import_type": w1(v.importType),
"bank_integration_id": w2(v.bankAccountId),
"skip_header": w3(v.skipHeader),
"column_map": w4(v.columnMap)
}; };
}],
},
"ImportRequestMapping": {
  make: ["fd8c095171613786", function () {
return function make(s) {
this.mapping = s[0];
Object.freeze(this);
};
}],
  read: ["30863a3f01a70830", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "mapping": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["761661dea7308dcc", function (w0) {
return function write(v) { return {
"mapping": w0(v.mapping)
}; };
}],
},
"IndustryEntity": {
  make: ["02fbdcdfe590bd0c", function () {
return function make(s) {
this.name = s[0];
this.id = s[1];
Object.freeze(this);
};
}],
  read: ["138d228a555918b0", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "id": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c950d6ef6ec921b9", function (w0, w1) {
return function write(v) { return {
"name": w0(v.name),
"id": w1(v.id)
}; };
}],
},
"IndustryItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"IndustryListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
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
},
"InvoiceHistoryEntity": {
  make: ["f274b9862fd1ef7d", function () {
return function make(s) {
this.id = s[0];
this.activityId = s[1];
this.createdAt = s[2];
this.amount = s[3];
Object.freeze(this);
};
}],
  read: ["c4c2c1713680337f", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "activity_id": s[1] = r1(v); n += 1; break;
case "created_at": s[2] = r2(v); n += 1; break;
case "amount": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["9864704f8a574788", function (w0, w1, w2, w3) {
return function write(v) { return {
"id": w0(v.id),
"activity_id": w1(v.activityId),
"created_at": w2(v.createdAt),
"amount": w3(v.amount)
}; };
}],
},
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
},
"InvoiceItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["a5569416ff56df4f", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "send_date": s[0] = r0(v); n += 1; break;
case "due_date": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["e0c266ff4da897df", function (w0, w1) {
return function write(v) { return {
"send_date": w0(v.sendDate),
"due_date": w1(v.dueDate)
}; };
}],
},
"InvoiceState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"InvoiceStatusEntity": {
  make: ["0e86590fa74773d7", function () {
return function make(s) {
this.id = s[0];
this.name = s[1];
Object.freeze(this);
};
}],
  read: ["ece4e9ea3f85f493", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "name": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["bdb558577b32423e", function (w0, w1) {
return function write(v) { return {
"id": w0(v.id),
"name": w1(v.name)
}; };
}],
},
"InvoiceUIState": {
  make: ["83af1bc328501e7f", function () {
return function make(s) {
this.editing = s[0];
this.editingItemIndex = s[1];
this.historyActivityId = s[2];
this.listUIState = s[3];
this.selectedId = s[4];
this.forceSelected = s[5];
this.tabIndex = s[6];
this.saveCompleter = s[7];
this.cancelCompleter = s[8];
Object.freeze(this);
};
}],
  read: ["7117e7fb236dd556", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[3] = r1(v); n += 1; break;
case "selectedId": s[4] = r2(v); n += 1; break;
case "forceSelected": s[5] = r3(v); n += 1; break;
case "tabIndex": s[6] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"LanguageEntity": {
  make: ["e8f2aea63c6fb740", function () {
return function make(s) {
this.name = s[0];
this.locale = s[1];
this.id = s[2];
Object.freeze(this);
};
}],
  read: ["dd44be4cad9f179d", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "locale": s[1] = r1(v); n += 1; break;
case "id": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["3e7154be7c42b9e9", function (w0, w1, w2) {
return function write(v) { return {
"name": w0(v.name),
"locale": w1(v.locale),
"id": w2(v.id)
}; };
}],
},
"LanguageItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"LanguageListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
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
  write: ["4ba358580e92fb7e", function (w0, w1, w2, w3) {
return function write(v) { return {
"notes": w0(v.notes),
"balance": w1(v.balance),
"adjustment": w2(v.adjustment),
"created_at": w3(v.createdAt)
}; };
}],
},
"ListStatusEntity": {
  make: ["0e86590fa74773d7", function () {
return function make(s) {
this.id = s[0];
this.name = s[1];
Object.freeze(this);
};
}],
  read: ["ece4e9ea3f85f493", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "name": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["bdb558577b32423e", function (w0, w1) {
return function write(v) { return {
"id": w0(v.id),
"name": w1(v.name)
}; };
}],
},
"ListUIState": {
  make: ["7fb695baaa96a07f", function () {
return function make(s) {
this.filter = s[0];
this.filterClearedAt = s[1];
this.sortField = s[2];
this.sortAscending = s[3];
this.stateFilters = s[4];
this.statusFilters = s[5];
this.custom1Filters = s[6];
this.custom2Filters = s[7];
this.custom3Filters = s[8];
this.custom4Filters = s[9];
this.selectedIds = s[10];
Object.freeze(this);
};
}],
  read: ["ede077f6b1c5d368", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "filter": s[0] = r0(v); n += 1; break;
case "filterClearedAt": s[1] = r1(v); n += 1; break;
case "sortField": s[2] = r2(v); n += 1; break;
case "sortAscending": s[3] = r3(v); n += 1; break;
case "stateFilters": s[4] = r4(v); n += 1; break;
case "statusFilters": s[5] = r5(v); n += 1; break;
case "custom1Filters": s[6] = r6(v); n += 1; break;
case "custom2Filters": s[7] = r7(v); n += 1; break;
case "custom3Filters": s[8] = r8(v); n += 1; break;
case "custom4Filters": s[9] = r9(v); n += 1; break;
case "selectedIds": s[10] = r10(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["b92a556a87479f2b", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"filterClearedAt": w0(v.filterClearedAt),
"sortField": w1(v.sortField),
"sortAscending": w2(v.sortAscending),
"stateFilters": w3(v.stateFilters),
"statusFilters": w4(v.statusFilters),
"custom1Filters": w5(v.custom1Filters),
"custom2Filters": w6(v.custom2Filters),
"custom3Filters": w7(v.custom3Filters),
"custom4Filters": w8(v.custom4Filters)
}; };
}],
},
"LoginResponse": {
  make: ["b27e500545b63859", function () {
return function make(s) {
this.userCompanies = s[0];
this.static = s[1];
Object.freeze(this);
};
}],
  read: ["a252107661d7ff4a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
case "static": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["b4d4ab97c1a1fcc1", function (w0, w1) {
return function write(v) { return {
"data": w0(v.userCompanies),
"static": w1(v.static)
}; };
}],
},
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
},
"PaymentItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"PaymentStatusEntity": {
  make: ["0e86590fa74773d7", function () {
return function make(s) {
this.id = s[0];
this.name = s[1];
Object.freeze(this);
};
}],
  read: ["ece4e9ea3f85f493", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "id": s[0] = r0(v); n += 1; break;
case "name": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["bdb558577b32423e", function (w0, w1) {
return function write(v) { return {
"id": w0(v.id),
"name": w1(v.name)
}; };
}],
},
"PaymentTermEntity": {
  make: ["d413fe0da901fe58", function () {
return function make(s) {
this.name = s[0];
this.numDays = s[1];
this.isChanged = s[2];
this.createdAt = s[3];
this.updatedAt = s[4];
this.archivedAt = s[5];
this.isDeleted = s[6];
this.createdUserId = s[7];
this.assignedUserId = s[8];
this.id = s[9];
Object.freeze(this);
};
}],
  read: ["2a7bde32844434da", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "num_days": s[1] = r1(v); n += 1; break;
case "isChanged": s[2] = r2(v); n += 1; break;
case "created_at": s[3] = r3(v); n += 1; break;
case "updated_at": s[4] = r4(v); n += 1; break;
case "archived_at": s[5] = r5(v); n += 1; break;
case "is_deleted": s[6] = r6(v); n += 1; break;
case "user_id": s[7] = r7(v); n += 1; break;
case "assigned_user_id": s[8] = r8(v); n += 1; break;
case "id": s[9] = r9(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["71eec299fd7e806e", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"name": w0(v.name),
"num_days": w1(v.numDays),
"created_at": w2(v.createdAt),
"updated_at": w3(v.updatedAt),
"archived_at": w4(v.archivedAt),
"id": w5(v.id)
}; };
}],
},
"PaymentTermItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentTermListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentTermState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"PaymentTermUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"PaymentTypeEntity": {
  make: ["02fbdcdfe590bd0c", function () {
return function make(s) {
this.name = s[0];
this.id = s[1];
Object.freeze(this);
};
}],
  read: ["138d228a555918b0", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "id": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c950d6ef6ec921b9", function (w0, w1) {
return function write(v) { return {
"name": w0(v.name),
"id": w1(v.id)
}; };
}],
},
"PaymentTypeItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentTypeListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"PaymentUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
  write: ["2575f98be55e74f7", function (w0, w1) {
return function write(v) { return {
"amount": w0(v.amount),
"id": w1(v.id)
}; };
}],
},
"PdfPreviewRequest": {
  make: ["199d242a0fe6f42b", function () {
return function make(s) {
this.entityType = s[0];
this.settingsType = s[1];
this.settings = s[2];
this.groupId = s[3];
this.clientId = s[4];
Object.freeze(this);
};
}],
  read: ["8cc9692278992ed4", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "entity_type": s[0] = r0(v); n += 1; break;
case "settings_type": s[1] = r1(v); n += 1; break;
case "settings": s[2] = r2(v); n += 1; break;
case "group_id": s[3] = r3(v); n += 1; break;
case "client_id": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["2a5c73f0fddec7fe", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"entity_type": w0(v.entityType),
"settings_type": w1(v.settingsType),
"settings": w2(v.settings),
"group_id": w3(v.groupId),
"client_id": w4(v.clientId)
}; };
}],
},
"PreImportResponse": {
  make: ["932cad4e718fc265", function () {
return function make(s) {
this.hash = s[0];
this.mappings = s[1];
Object.freeze(this);
};
}],
  read: ["e602e0ebe9ba4151", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "hash": s[0] = r0(v); n += 1; break;
case "mappings": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f40c93abe738ffe5", function (w0, w1) {
return function write(v) { return {
"hash": w0(v.hash),
"mappings": w1(v.mappings)
}; };
}],
},
"PreImportResponseEntityDetails": {
  make: ["6cdc306432d1ac74", function () {
return function make(s) {
this.available = s[0];
this.headers = s[1];
Object.freeze(this);
};
}],
  read: ["10044053d21f4470", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "available": s[0] = r0(v); n += 1; break;
case "headers": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["627ac76351e99e6e", function (w0, w1) {
return function write(v) { return {
"available": w0(v.available),
"headers": w1(v.headers)
}; };
}],
},
"PrefState": {
  make: ["4207d66bf1c4195a", function () {
return function make(s) {
this.appLayout = s[0];
this.moduleLayout = s[1];
this.menuSidebarMode = s[2];
this.historySidebarMode = s[3];
this.useSidebarEditor = s[4];
this.useSidebarViewer = s[5];
this.customColors = s[6];
this.darkCustomColors = s[7];
this.statementIncludes = s[8];
this.isPreviewVisible = s[9];
this.isMenuVisible = s[10];
this.showKanban = s[11];
this.showPdfPreview = s[12];
this.showPdfPreviewSideBySide = s[13];
this.enableTouchEvents = s[14];
this.enableFlexibleSearch = s[15];
this.isHistoryVisible = s[16];
this.darkModeType = s[17];
this.enableDarkModeSystem = s[18];
this.isFilterVisible = s[19];
this.persistData = s[20];
this.longPressSelectionIsDefault = s[21];
this.requireAuthentication = s[22];
this.tapSelectedToEdit = s[23];
this.rowsPerPage = s[24];
this.enableTooltips = s[25];
this.colorTheme = s[26];
this.darkColorTheme = s[27];
this.hideGatewayWarning = s[28];
this.hideReviewApp = s[29];
this.hideOneYearReviewApp = s[30];
this.hideTwoYearReviewApp = s[31];
this.hideTaskExtensionBanner = s[32];
this.editAfterSaving = s[33];
this.enableNativeBrowser = s[34];
this.textScaleFactor = s[35];
this.donwloadsFolder = s[36];
this.sortFields = s[37];
this.companyPrefs = s[38];
Object.freeze(this);
};
}],
  read: ["8c6bdc57a206e5c6", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "appLayout": s[0] = r0(v); n += 1; break;
case "moduleLayout": s[1] = r1(v); n += 1; break;
case "menuSidebarMode": s[2] = r2(v); n += 1; break;
case "historySidebarMode": s[3] = r3(v); n += 1; break;
case "useSidebarEditor": s[4] = r4(v); n += 1; break;
case "useSidebarViewer": s[5] = r5(v); n += 1; break;
case "customColors": s[6] = r6(v); n += 1; break;
case "darkCustomColors": s[7] = r7(v); n += 1; break;
case "statementIncludes": s[8] = r8(v); n += 1; break;
case "isPreviewVisible": s[9] = r9(v); n += 1; break;
case "isMenuVisible": s[10] = r10(v); n += 1; break;
case "showKanban": s[11] = r11(v); n += 1; break;
case "showPdfPreview": s[12] = r12(v); n += 1; break;
case "showPdfPreviewSideBySide": s[13] = r13(v); n += 1; break;
case "enableTouchEvents": s[14] = r14(v); n += 1; break;
case "enableFlexibleSearch": s[15] = r15(v); n += 1; break;
case "isHistoryVisible": s[16] = r16(v); n += 1; break;
case "darkModeType": s[17] = r17(v); n += 1; break;
case "enableDarkModeSystem": s[18] = r18(v); n += 1; break;
case "isFilterVisible": s[19] = r19(v); n += 1; break;
case "persistData": s[20] = r20(v); n += 1; break;
case "longPressSelectionIsDefault": s[21] = r21(v); n += 1; break;
case "requireAuthentication": s[22] = r22(v); n += 1; break;
case "tapSelectedToEdit": s[23] = r23(v); n += 1; break;
case "rowsPerPage": s[24] = r24(v); n += 1; break;
case "enableTooltips": s[25] = r25(v); n += 1; break;
case "colorTheme": s[26] = r26(v); n += 1; break;
case "darkColorTheme": s[27] = r27(v); n += 1; break;
case "hideGatewayWarning": s[28] = r28(v); n += 1; break;
case "hideReviewApp": s[29] = r29(v); n += 1; break;
case "hideOneYearReviewApp": s[30] = r30(v); n += 1; break;
case "hideTwoYearReviewApp": s[31] = r31(v); n += 1; break;
case "hideTaskExtensionBanner": s[32] = r32(v); n += 1; break;
case "editAfterSaving": s[33] = r33(v); n += 1; break;
case "enableNativeBrowser": s[34] = r34(v); n += 1; break;
case "textScaleFactor": s[35] = r35(v); n += 1; break;
case "donwloadsFolder": s[36] = r36(v); n += 1; break;
case "sortFields": s[37] = r37(v); n += 1; break;
case "companyPrefs": s[38] = r38(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["1706e12079709142", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38) {
return function write(v) { return {
"appLayout": w0(v.appLayout),
"moduleLayout": w1(v.moduleLayout),
"menuSidebarMode": w2(v.menuSidebarMode),
"historySidebarMode": w3(v.historySidebarMode),
"useSidebarEditor": w4(v.useSidebarEditor),
"useSidebarViewer": w5(v.useSidebarViewer),
"customColors": w6(v.customColors),
"darkCustomColors": w7(v.darkCustomColors),
"statementIncludes": w8(v.statementIncludes),
"isPreviewVisible": w9(v.isPreviewVisible),
"isMenuVisible": w10(v.isMenuVisible),
"showKanban": w11(v.showKanban),
"showPdfPreview": w12(v.showPdfPreview),
"showPdfPreviewSideBySide": w13(v.showPdfPreviewSideBySide),
"enableTouchEvents": w14(v.enableTouchEvents),
"enableFlexibleSearch": w15(v.enableFlexibleSearch),
"isHistoryVisible": w16(v.isHistoryVisible),
"darkModeType": w17(v.darkModeType),
"enableDarkModeSystem": w18(v.enableDarkModeSystem),
"isFilterVisible": w19(v.isFilterVisible),
"persistData": w20(v.persistData),
"longPressSelectionIsDefault": w21(v.longPressSelectionIsDefault),
"requireAuthentication": w22(v.requireAuthentication),
"tapSelectedToEdit": w23(v.tapSelectedToEdit),
"rowsPerPage": w24(v.rowsPerPage),
"enableTooltips": w25(v.enableTooltips),
"colorTheme": w26(v.colorTheme),
"darkColorTheme": w27(v.darkColorTheme),
"hideGatewayWarning": w28(v.hideGatewayWarning),
"hideReviewApp": w29(v.hideReviewApp),
"hideOneYearReviewApp": w30(v.hideOneYearReviewApp),
"hideTwoYearReviewApp": w31(v.hideTwoYearReviewApp),
"hideTaskExtensionBanner": w32(v.hideTaskExtensionBanner),
"editAfterSaving": w33(v.editAfterSaving),
"enableNativeBrowser": w34(v.enableNativeBrowser),
"textScaleFactor": w35(v.textScaleFactor),
"donwloadsFolder": w36(v.donwloadsFolder),
"sortFields": w37(v.sortFields),
"companyPrefs": w38(v.companyPrefs)
}; };
}],
},
"PrefStateSortField": {
  make: ["754ade892617b8a8", function () {
return function make(s) {
this.field = s[0];
this.ascending = s[1];
Object.freeze(this);
};
}],
  read: ["c9a25286c3466b09", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "field": s[0] = r0(v); n += 1; break;
case "ascending": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["8e97d1658470761c", function (w0, w1) {
return function write(v) { return {
"field": w0(v.field),
"ascending": w1(v.ascending)
}; };
}],
},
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
},
"ProductItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ProductState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"ProductUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"ProjectItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ProjectState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"ProjectUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"PurchaseOrderState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"PurchaseOrderUIState": {
  make: ["83af1bc328501e7f", function () {
return function make(s) {
this.editing = s[0];
this.editingItemIndex = s[1];
this.historyActivityId = s[2];
this.listUIState = s[3];
this.selectedId = s[4];
this.forceSelected = s[5];
this.tabIndex = s[6];
this.saveCompleter = s[7];
this.cancelCompleter = s[8];
Object.freeze(this);
};
}],
  read: ["7117e7fb236dd556", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[3] = r1(v); n += 1; break;
case "selectedId": s[4] = r2(v); n += 1; break;
case "forceSelected": s[5] = r3(v); n += 1; break;
case "tabIndex": s[6] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"QuoteState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"QuoteUIState": {
  make: ["83af1bc328501e7f", function () {
return function make(s) {
this.editing = s[0];
this.editingItemIndex = s[1];
this.historyActivityId = s[2];
this.listUIState = s[3];
this.selectedId = s[4];
this.forceSelected = s[5];
this.tabIndex = s[6];
this.saveCompleter = s[7];
this.cancelCompleter = s[8];
Object.freeze(this);
};
}],
  read: ["7117e7fb236dd556", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[3] = r1(v); n += 1; break;
case "selectedId": s[4] = r2(v); n += 1; break;
case "forceSelected": s[5] = r3(v); n += 1; break;
case "tabIndex": s[6] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"RecurringExpenseState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"RecurringExpenseUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"RecurringInvoiceState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"RecurringInvoiceUIState": {
  make: ["83af1bc328501e7f", function () {
return function make(s) {
this.editing = s[0];
this.editingItemIndex = s[1];
this.historyActivityId = s[2];
this.listUIState = s[3];
this.selectedId = s[4];
this.forceSelected = s[5];
this.tabIndex = s[6];
this.saveCompleter = s[7];
this.cancelCompleter = s[8];
Object.freeze(this);
};
}],
  read: ["7117e7fb236dd556", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[3] = r1(v); n += 1; break;
case "selectedId": s[4] = r2(v); n += 1; break;
case "forceSelected": s[5] = r3(v); n += 1; break;
case "tabIndex": s[6] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"RegistrationFieldEntity": {
  make: ["362ae198b964e023", function () {
return function make(s) {
this.key = s[0];
this.required = s[1];
this.visible = s[2];
Object.freeze(this);
};
}],
  read: ["cbc0ea54c21c3db3", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "key": s[0] = r0(v); n += 1; break;
case "required": s[1] = r1(v); n += 1; break;
case "visible": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["3294957c894bf478", function (w0, w1, w2) {
return function write(v) { return {
"key": w0(v.key),
"required": w1(v.required),
"visible": w2(v.visible)
}; };
}],
},
"ReportSettingsEntity": {
  make: ["937f0b887aa8cce3", function () {
return function make(s) {
this.sortColumn = s[0];
this.sortAscending = s[1];
this.sortTotalsIndex = s[2];
this.sortTotalsAscending = s[3];
this.columns = s[4];
Object.freeze(this);
};
}],
  read: ["b672e2a8e409f84d", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "sort_column": s[0] = r0(v); n += 1; break;
case "sort_ascending": s[1] = r1(v); n += 1; break;
case "sort_totals_index": s[2] = r2(v); n += 1; break;
case "sort_totals_ascending": s[3] = r3(v); n += 1; break;
case "columns": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["0bf18e4c690ad7c8", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"sort_column": w0(v.sortColumn),
"sort_ascending": w1(v.sortAscending),
"sort_totals_index": w2(v.sortTotalsIndex),
"sort_totals_ascending": w3(v.sortTotalsAscending),
"columns": w4(v.columns)
}; };
}],
},
"ReportsUIState": {
  make: ["f40d43a022e97379", function () {
return function make(s) {
this.report = s[0];
this.group = s[1];
this.selectedGroup = s[2];
this.chart = s[3];
this.subgroup = s[4];
this.customStartDate = s[5];
this.customEndDate = s[6];
this.filters = s[7];
Object.freeze(this);
};
}],
  read: ["268891d39f8b5ba6", function (r0, r1, r2, r3, r4, r5, r6, r7) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "report": s[0] = r0(v); n += 1; break;
case "group": s[1] = r1(v); n += 1; break;
case "selectedGroup": s[2] = r2(v); n += 1; break;
case "chart": s[3] = r3(v); n += 1; break;
case "subgroup": s[4] = r4(v); n += 1; break;
case "customStartDate": s[5] = r5(v); n += 1; break;
case "customEndDate": s[6] = r6(v); n += 1; break;
case "filters": s[7] = r7(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c9673bc5a0e5d759", function (w0, w1, w2, w3, w4, w5, w6, w7) {
return function write(v) { return {
"report": w0(v.report),
"group": w1(v.group),
"selectedGroup": w2(v.selectedGroup),
"chart": w3(v.chart),
"subgroup": w4(v.subgroup),
"customStartDate": w5(v.customStartDate),
"customEndDate": w6(v.customEndDate),
"filters": w7(v.filters)
}; };
}],
},
"ScheduleEntity": {
  make: ["05bfa3a567235ffc", function () {
return function make(s) {
this.frequencyId = s[0];
this.nextRun = s[1];
this.template = s[2];
this.isPaused = s[3];
this.remainingCycles = s[4];
this.parameters = s[5];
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
  read: ["c6a25b037ab2867a", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "frequency_id": s[0] = r0(v); n += 1; break;
case "next_run": s[1] = r1(v); n += 1; break;
case "template": s[2] = r2(v); n += 1; break;
case "is_paused": s[3] = r3(v); n += 1; break;
case "remaining_cycles": s[4] = r4(v); n += 1; break;
case "parameters": s[5] = r5(v); n += 1; break;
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
  write: ["40a6c0ec76efa220", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9) {
return function write(v) { return {
"frequency_id": w0(v.frequencyId),
"next_run": w1(v.nextRun),
"template": w2(v.template),
"is_paused": w3(v.isPaused),
"remaining_cycles": w4(v.remainingCycles),
"parameters": w5(v.parameters),
"created_at": w6(v.createdAt),
"updated_at": w7(v.updatedAt),
"archived_at": w8(v.archivedAt),
"id": w9(v.id)
}; };
}],
},
"ScheduleItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ScheduleListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"ScheduleParameters": {
  make: ["fba362366200c47b", function () {
return function make(s) {
this.dateRange = s[0];
this.showPaymentsTable = s[1];
this.showCreditsTable = s[2];
this.showAgingTable = s[3];
this.onlyClientsWithInvoices = s[4];
this.status = s[5];
this.clients = s[6];
this.entityType = s[7];
this.entityId = s[8];
this.reportName = s[9];
Object.freeze(this);
};
}],
  read: ["1136dbb1f1322ee9", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "date_range": s[0] = r0(v); n += 1; break;
case "show_payments_table": s[1] = r1(v); n += 1; break;
case "show_credits_table": s[2] = r2(v); n += 1; break;
case "show_aging_table": s[3] = r3(v); n += 1; break;
case "only_clients_with_invoices": s[4] = r4(v); n += 1; break;
case "status": s[5] = r5(v); n += 1; break;
case "clients": s[6] = r6(v); n += 1; break;
case "entity": s[7] = r7(v); n += 1; break;
case "entity_id": s[8] = r8(v); n += 1; break;
case "report_name": s[9] = r9(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
},
"ScheduleState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"ScheduleUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
  write: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
  storedWrite: ["823729ef30af2a17", function () {
return function write(v) { return {

}; };
}],
},
"SettingsUIState": {
  make: ["3f5adc9f6cf8e208", function () {
return function make(s) {
this.company = s[0];
this.origCompany = s[1];
this.client = s[2];
this.origClient = s[3];
this.group = s[4];
this.origGroup = s[5];
this.user = s[6];
this.origUser = s[7];
this.entityType = s[8];
this.isChanged = s[9];
this.updatedAt = s[10];
this.section = s[11];
this.tabIndex = s[12];
this.selectedTemplate = s[13];
this.filter = s[14];
this.filterClearedAt = s[15];
this.showNewSettings = s[16];
this.showPdfPreview = s[17];
Object.freeze(this);
};
}],
  read: ["e3000f28999919a4", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "company": s[0] = r0(v); n += 1; break;
case "origCompany": s[1] = r1(v); n += 1; break;
case "client": s[2] = r2(v); n += 1; break;
case "origClient": s[3] = r3(v); n += 1; break;
case "group": s[4] = r4(v); n += 1; break;
case "origGroup": s[5] = r5(v); n += 1; break;
case "user": s[6] = r6(v); n += 1; break;
case "origUser": s[7] = r7(v); n += 1; break;
case "entityType": s[8] = r8(v); n += 1; break;
case "isChanged": s[9] = r9(v); n += 1; break;
case "updatedAt": s[10] = r10(v); n += 1; break;
case "section": s[11] = r11(v); n += 1; break;
case "tabIndex": s[12] = r12(v); n += 1; break;
case "selectedTemplate": s[13] = r13(v); n += 1; break;
case "filter": s[14] = r14(v); n += 1; break;
case "filterClearedAt": s[15] = r15(v); n += 1; break;
case "showNewSettings": s[16] = r16(v); n += 1; break;
case "showPdfPreview": s[17] = r17(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["58986060264f0347", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16) {
return function write(v) { return {
"company": w0(v.company),
"origCompany": w1(v.origCompany),
"client": w2(v.client),
"origClient": w3(v.origClient),
"group": w4(v.group),
"origGroup": w5(v.origGroup),
"user": w6(v.user),
"origUser": w7(v.origUser),
"entityType": w8(v.entityType),
"isChanged": w9(v.isChanged),
"updatedAt": w10(v.updatedAt),
"section": w11(v.section),
"tabIndex": w12(v.tabIndex),
"selectedTemplate": w13(v.selectedTemplate),
"filterClearedAt": w14(v.filterClearedAt),
"showNewSettings": w15(v.showNewSettings),
"showPdfPreview": w16(v.showPdfPreview)
}; };
}],
},
"SizeEntity": {
  make: ["02fbdcdfe590bd0c", function () {
return function make(s) {
this.name = s[0];
this.id = s[1];
Object.freeze(this);
};
}],
  read: ["138d228a555918b0", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "id": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c950d6ef6ec921b9", function (w0, w1) {
return function write(v) { return {
"name": w0(v.name),
"id": w1(v.id)
}; };
}],
},
"SizeItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"SizeListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"StaticDataEntity": {
  make: ["9af7adb16351af76", function () {
return function make(s) {
this.currencies = s[0];
this.sizes = s[1];
this.industries = s[2];
this.timezones = s[3];
this.gateways = s[4];
this.dateFormats = s[5];
this.languages = s[6];
this.paymentTypes = s[7];
this.countries = s[8];
this.invoiceStatus = s[9];
this.bulkUpdates = s[10];
this.templates = s[11];
this.eInvoiceSchema = s[12];
Object.freeze(this);
};
}],
  read: ["09bf947e4129f0ca", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "currencies": s[0] = r0(v); n += 1; break;
case "sizes": s[1] = r1(v); n += 1; break;
case "industries": s[2] = r2(v); n += 1; break;
case "timezones": s[3] = r3(v); n += 1; break;
case "gateways": s[4] = r4(v); n += 1; break;
case "date_formats": s[5] = r5(v); n += 1; break;
case "languages": s[6] = r6(v); n += 1; break;
case "payment_types": s[7] = r7(v); n += 1; break;
case "countries": s[8] = r8(v); n += 1; break;
case "invoice_status": s[9] = r9(v); n += 1; break;
case "bulk_updates": s[10] = r10(v); n += 1; break;
case "templates": s[11] = r11(v); n += 1; break;
case "einvoice_schema": s[12] = r12(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["8a6e3e57a1e0214c", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12) {
return function write(v) { return {
"currencies": w0(v.currencies),
"sizes": w1(v.sizes),
"industries": w2(v.industries),
"timezones": w3(v.timezones),
"gateways": w4(v.gateways),
"date_formats": w5(v.dateFormats),
"languages": w6(v.languages),
"payment_types": w7(v.paymentTypes),
"countries": w8(v.countries),
"invoice_status": w9(v.invoiceStatus),
"bulk_updates": w10(v.bulkUpdates),
"templates": w11(v.templates),
"einvoice_schema": w12(v.eInvoiceSchema)
}; };
}],
},
"StaticDataItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"StaticState": {
  make: ["c94b5ecfba031d0f", function () {
return function make(s) {
this.updatedAt = s[0];
this.currencyMap = s[1];
this.sizeMap = s[2];
this.gatewayMap = s[3];
this.industryMap = s[4];
this.timezoneMap = s[5];
this.dateFormatMap = s[6];
this.languageMap = s[7];
this.paymentTypeMap = s[8];
this.countryMap = s[9];
this.templateMap = s[10];
this.bulkUpdates = s[11];
this.eInvoiceSchema = s[12];
Object.freeze(this);
};
}],
  read: ["f3f5fe8f99c5ed96", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "updatedAt": s[0] = r0(v); n += 1; break;
case "currencyMap": s[1] = r1(v); n += 1; break;
case "sizeMap": s[2] = r2(v); n += 1; break;
case "gatewayMap": s[3] = r3(v); n += 1; break;
case "industryMap": s[4] = r4(v); n += 1; break;
case "timezoneMap": s[5] = r5(v); n += 1; break;
case "dateFormatMap": s[6] = r6(v); n += 1; break;
case "languageMap": s[7] = r7(v); n += 1; break;
case "paymentTypeMap": s[8] = r8(v); n += 1; break;
case "countryMap": s[9] = r9(v); n += 1; break;
case "templateMap": s[10] = r10(v); n += 1; break;
case "bulkUpdates": s[11] = r11(v); n += 1; break;
case "eInvoiceSchema": s[12] = r12(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["a9d7401b844095a1", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11) {
return function write(v) { return {
"currencyMap": w0(v.currencyMap),
"sizeMap": w1(v.sizeMap),
"gatewayMap": w2(v.gatewayMap),
"industryMap": w3(v.industryMap),
"timezoneMap": w4(v.timezoneMap),
"dateFormatMap": w5(v.dateFormatMap),
"languageMap": w6(v.languageMap),
"paymentTypeMap": w7(v.paymentTypeMap),
"countryMap": w8(v.countryMap),
"templateMap": w9(v.templateMap),
"bulkUpdates": w10(v.bulkUpdates),
"eInvoiceSchema": w11(v.eInvoiceSchema)
}; };
}],
},
"SubscriptionEntity": {
  make: ["2ab094c9fb357764", function () {
return function make(s) {
this.name = s[0];
this.groupId = s[1];
this.productIds = s[2];
this.recurringProductIds = s[3];
this.optionalProductIds = s[4];
this.optionalRecurringProductIds = s[5];
this.registrationRequired = s[6];
this.useInventoryManagement = s[7];
this.frequencyId = s[8];
this.autoBill = s[9];
this.promoCode = s[10];
this.promoDiscount = s[11];
this.price = s[12];
this.isAmountDiscount = s[13];
this.allowCancellation = s[14];
this.perSeatEnabled = s[15];
this.maxSeatsLimit = s[16];
this.trialEnabled = s[17];
this.trialDuration = s[18];
this.allowQueryOverrides = s[19];
this.allowPlanChanges = s[20];
this.refundPeriod = s[21];
this.webhookConfiguration = s[22];
this.purchasePage = s[23];
this.steps = s[24];
this.isChanged = s[25];
this.createdAt = s[26];
this.updatedAt = s[27];
this.archivedAt = s[28];
this.isDeleted = s[29];
this.createdUserId = s[30];
this.assignedUserId = s[31];
this.id = s[32];
Object.freeze(this);
};
}],
  read: ["029dcf1805724494", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "group_id": s[1] = r1(v); n += 1; break;
case "product_ids": s[2] = r2(v); n += 1; break;
case "recurring_product_ids": s[3] = r3(v); n += 1; break;
case "optional_product_ids": s[4] = r4(v); n += 1; break;
case "optional_recurring_product_ids": s[5] = r5(v); n += 1; break;
case "registration_required": s[6] = r6(v); n += 1; break;
case "use_inventory_management": s[7] = r7(v); n += 1; break;
case "frequency_id": s[8] = r8(v); n += 1; break;
case "auto_bill": s[9] = r9(v); n += 1; break;
case "promo_code": s[10] = r10(v); n += 1; break;
case "promo_discount": s[11] = r11(v); n += 1; break;
case "price": s[12] = r12(v); n += 1; break;
case "is_amount_discount": s[13] = r13(v); n += 1; break;
case "allow_cancellation": s[14] = r14(v); n += 1; break;
case "per_seat_enabled": s[15] = r15(v); n += 1; break;
case "max_seats_limit": s[16] = r16(v); n += 1; break;
case "trial_enabled": s[17] = r17(v); n += 1; break;
case "trial_duration": s[18] = r18(v); n += 1; break;
case "allow_query_overrides": s[19] = r19(v); n += 1; break;
case "allow_plan_changes": s[20] = r20(v); n += 1; break;
case "refund_period": s[21] = r21(v); n += 1; break;
case "webhook_configuration": s[22] = r22(v); n += 1; break;
case "purchase_page": s[23] = r23(v); n += 1; break;
case "steps": s[24] = r24(v); n += 1; break;
case "isChanged": s[25] = r25(v); n += 1; break;
case "created_at": s[26] = r26(v); n += 1; break;
case "updated_at": s[27] = r27(v); n += 1; break;
case "archived_at": s[28] = r28(v); n += 1; break;
case "is_deleted": s[29] = r29(v); n += 1; break;
case "user_id": s[30] = r30(v); n += 1; break;
case "assigned_user_id": s[31] = r31(v); n += 1; break;
case "id": s[32] = r32(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["c1689569474f9c1d", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28) {
return function write(v) { return {
"name": w0(v.name),
"group_id": w1(v.groupId),
"product_ids": w2(v.productIds),
"recurring_product_ids": w3(v.recurringProductIds),
"optional_product_ids": w4(v.optionalProductIds),
"optional_recurring_product_ids": w5(v.optionalRecurringProductIds),
"registration_required": w6(v.registrationRequired),
"use_inventory_management": w7(v.useInventoryManagement),
"frequency_id": w8(v.frequencyId),
"auto_bill": w9(v.autoBill),
"promo_code": w10(v.promoCode),
"promo_discount": w11(v.promoDiscount),
"price": w12(v.price),
"is_amount_discount": w13(v.isAmountDiscount),
"allow_cancellation": w14(v.allowCancellation),
"per_seat_enabled": w15(v.perSeatEnabled),
"max_seats_limit": w16(v.maxSeatsLimit),
"trial_enabled": w17(v.trialEnabled),
"trial_duration": w18(v.trialDuration),
"allow_query_overrides": w19(v.allowQueryOverrides),
"allow_plan_changes": w20(v.allowPlanChanges),
"refund_period": w21(v.refundPeriod),
"webhook_configuration": w22(v.webhookConfiguration),
"purchase_page": w23(v.purchasePage),
"steps": w24(v.steps),
"created_at": w25(v.createdAt),
"updated_at": w26(v.updatedAt),
"archived_at": w27(v.archivedAt),
"id": w28(v.id)
}; };
}],
},
"SubscriptionItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"SubscriptionListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"SubscriptionState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"SubscriptionUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"TaskItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaskState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"TaskStatusEntity": {
  make: ["4715d4cb1169c147", function () {
return function make(s) {
this.name = s[0];
this.color = s[1];
this.statusOrder = s[2];
this.isChanged = s[3];
this.createdAt = s[4];
this.updatedAt = s[5];
this.archivedAt = s[6];
this.isDeleted = s[7];
this.createdUserId = s[8];
this.assignedUserId = s[9];
this.id = s[10];
Object.freeze(this);
};
}],
  read: ["e7d581994168a214", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "color": s[1] = r1(v); n += 1; break;
case "status_order": s[2] = r2(v); n += 1; break;
case "isChanged": s[3] = r3(v); n += 1; break;
case "created_at": s[4] = r4(v); n += 1; break;
case "updated_at": s[5] = r5(v); n += 1; break;
case "archived_at": s[6] = r6(v); n += 1; break;
case "is_deleted": s[7] = r7(v); n += 1; break;
case "user_id": s[8] = r8(v); n += 1; break;
case "assigned_user_id": s[9] = r9(v); n += 1; break;
case "id": s[10] = r10(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["9ac0061e9c3a074b", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"name": w0(v.name),
"color": w1(v.color),
"created_at": w2(v.createdAt),
"updated_at": w3(v.updatedAt),
"archived_at": w4(v.archivedAt),
"id": w5(v.id)
}; };
}],
},
"TaskStatusItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaskStatusListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaskStatusState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"TaskStatusUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"TaskTime": {
  make: ["b6c59712b8ef55e4", function () {
return function make(s) {
this.startDate = s[0];
this.endDate = s[1];
this.description = s[2];
this.isBillable = s[3];
Object.freeze(this);
};
}],
},
"TaskUIState": {
  make: ["9642cb970ebc87a3", function () {
return function make(s) {
this.editing = s[0];
this.editingTimeIndex = s[1];
this.kanbanLastUpdated = s[2];
this.listUIState = s[3];
this.selectedId = s[4];
this.forceSelected = s[5];
this.tabIndex = s[6];
this.saveCompleter = s[7];
this.cancelCompleter = s[8];
Object.freeze(this);
};
}],
  read: ["b67ceebda8caee95", function (r0, r1, r2, r3, r4, r5, r6) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "editingTimeIndex": s[1] = r1(v); n += 1; break;
case "kanbanLastUpdated": s[2] = r2(v); n += 1; break;
case "listUIState": s[3] = r3(v); n += 1; break;
case "selectedId": s[4] = r4(v); n += 1; break;
case "forceSelected": s[5] = r5(v); n += 1; break;
case "tabIndex": s[6] = r6(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["b61683ca36c3acdf", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"editing": w0(v.editing),
"kanbanLastUpdated": w1(v.kanbanLastUpdated),
"listUIState": w2(v.listUIState),
"forceSelected": w3(v.forceSelected),
"tabIndex": w4(v.tabIndex)
}; };
}],
},
"TaxConfigEntity": {
  make: ["2112cbce318a4f0e", function () {
return function make(s) {
this.version = s[0];
this.sellerSubregion = s[1];
this.regions = s[2];
Object.freeze(this);
};
}],
  read: ["50933c3f391e3e3a", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "version": s[0] = r0(v); n += 1; break;
case "seller_subregion": s[1] = r1(v); n += 1; break;
case "regions": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["86d868598dad33ea", function (w0, w1, w2) {
return function write(v) { return {
"version": w0(v.version),
"seller_subregion": w1(v.sellerSubregion),
"regions": w2(v.regions)
}; };
}],
},
"TaxConfigRegionEntity": {
  make: ["887fa3459390afc4", function () {
return function make(s) {
this.hasSalesAboveThreshold = s[0];
this.taxAll = s[1];
this.taxThreshold = s[2];
this.subregions = s[3];
Object.freeze(this);
};
}],
  read: ["a44840bf390649e2", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "has_sales_above_threshold": s[0] = r0(v); n += 1; break;
case "tax_all_subregions": s[1] = r1(v); n += 1; break;
case "tax_threshold": s[2] = r2(v); n += 1; break;
case "subregions": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["e64c08125aa726e9", function (w0, w1, w2, w3) {
return function write(v) { return {
"has_sales_above_threshold": w0(v.hasSalesAboveThreshold),
"tax_all_subregions": w1(v.taxAll),
"tax_threshold": w2(v.taxThreshold),
"subregions": w3(v.subregions)
}; };
}],
},
"TaxConfigSubregionEntity": {
  make: ["df09e8e5f3e5256e", function () {
return function make(s) {
this.applyTax = s[0];
this.taxRate = s[1];
this.taxName = s[2];
this.reducedTaxRate = s[3];
Object.freeze(this);
};
}],
  read: ["c7747bdde2be7481", function (r0, r1, r2, r3) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "apply_tax": s[0] = r0(v); n += 1; break;
case "tax_rate": s[1] = r1(v); n += 1; break;
case "tax_name": s[2] = r2(v); n += 1; break;
case "reduced_tax_rate": s[3] = r3(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["b5dd120a58c1ee9a", function (w0, w1, w2, w3) {
return function write(v) { return {
"apply_tax": w0(v.applyTax),
"tax_rate": w1(v.taxRate),
"tax_name": w2(v.taxName),
"reduced_tax_rate": w3(v.reducedTaxRate)
}; };
}],
},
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
},
"TaxRateEntity": {
  make: ["5fbb2242b7562aa6", function () {
return function make(s) {
this.name = s[0];
this.rate = s[1];
this.isChanged = s[2];
this.createdAt = s[3];
this.updatedAt = s[4];
this.archivedAt = s[5];
this.isDeleted = s[6];
this.createdUserId = s[7];
this.assignedUserId = s[8];
this.id = s[9];
Object.freeze(this);
};
}],
  read: ["516cd562274b84cb", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "rate": s[1] = r1(v); n += 1; break;
case "isChanged": s[2] = r2(v); n += 1; break;
case "created_at": s[3] = r3(v); n += 1; break;
case "updated_at": s[4] = r4(v); n += 1; break;
case "archived_at": s[5] = r5(v); n += 1; break;
case "is_deleted": s[6] = r6(v); n += 1; break;
case "user_id": s[7] = r7(v); n += 1; break;
case "assigned_user_id": s[8] = r8(v); n += 1; break;
case "id": s[9] = r9(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["5b0f90d092528f1e", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"name": w0(v.name),
"rate": w1(v.rate),
"created_at": w2(v.createdAt),
"updated_at": w3(v.updatedAt),
"archived_at": w4(v.archivedAt),
"id": w5(v.id)
}; };
}],
},
"TaxRateItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaxRateListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TaxRateState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"TaxRateUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"TemplateEntity": {
  make: ["f8d3607d7d0fc0dc", function () {
return function make(s) {
this.subject = s[0];
this.body = s[1];
Object.freeze(this);
};
}],
  read: ["19b347223c8a776c", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "subject": s[0] = r0(v); n += 1; break;
case "body": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f69eadd95b326ad9", function (w0, w1) {
return function write(v) { return {
"subject": w0(v.subject),
"body": w1(v.body)
}; };
}],
},
"TimezoneEntity": {
  make: ["c2f1beabaf4e7d93", function () {
return function make(s) {
this.name = s[0];
this.location = s[1];
this.id = s[2];
Object.freeze(this);
};
}],
  read: ["a743ac2d38843c28", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "location": s[1] = r1(v); n += 1; break;
case "id": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["357e57c24ff0bd65", function (w0, w1, w2) {
return function write(v) { return {
"name": w0(v.name),
"location": w1(v.location),
"id": w2(v.id)
}; };
}],
},
"TimezoneItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TimezoneListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TokenEntity": {
  make: ["728fb5a82f796d32", function () {
return function make(s) {
this.isSystem = s[0];
this.token = s[1];
this.name = s[2];
this.isChanged = s[3];
this.createdAt = s[4];
this.updatedAt = s[5];
this.archivedAt = s[6];
this.isDeleted = s[7];
this.createdUserId = s[8];
this.assignedUserId = s[9];
this.id = s[10];
Object.freeze(this);
};
}],
  read: ["b442adb6354ff6de", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "is_system": s[0] = r0(v); n += 1; break;
case "token": s[1] = r1(v); n += 1; break;
case "name": s[2] = r2(v); n += 1; break;
case "isChanged": s[3] = r3(v); n += 1; break;
case "created_at": s[4] = r4(v); n += 1; break;
case "updated_at": s[5] = r5(v); n += 1; break;
case "archived_at": s[6] = r6(v); n += 1; break;
case "is_deleted": s[7] = r7(v); n += 1; break;
case "user_id": s[8] = r8(v); n += 1; break;
case "assigned_user_id": s[9] = r9(v); n += 1; break;
case "id": s[10] = r10(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["7a234aa0f40e60dc", function (w0, w1, w2, w3, w4, w5, w6) {
return function write(v) { return {
"is_system": w0(v.isSystem),
"token": w1(v.token),
"name": w2(v.name),
"created_at": w3(v.createdAt),
"updated_at": w4(v.updatedAt),
"archived_at": w5(v.archivedAt),
"id": w6(v.id)
}; };
}],
  storedWrite: ["465ccb651b5dea95", function (w0, w1, w2, w3, w4, w5) {
return function write(v) { return {
"is_system": w0(v.isSystem),
"name": w1(v.name),
"created_at": w2(v.createdAt),
"updated_at": w3(v.updatedAt),
"archived_at": w4(v.archivedAt),
"id": w5(v.id)
}; };
}],
},
"TokenItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TokenListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TokenState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"TokenUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"TransactionItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TransactionRuleCriteriaEntity": {
  make: ["b00f71cc848c4322", function () {
return function make(s) {
this.searchKey = s[0];
this.operator = s[1];
this.value = s[2];
Object.freeze(this);
};
}],
  read: ["833fde5bef0232ad", function (r0, r1, r2) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "search_key": s[0] = r0(v); n += 1; break;
case "operator": s[1] = r1(v); n += 1; break;
case "value": s[2] = r2(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["3bb049c373724a27", function (w0, w1, w2) {
return function write(v) { return {
"search_key": w0(v.searchKey),
"operator": w1(v.operator),
"value": w2(v.value)
}; };
}],
},
"TransactionRuleEntity": {
  make: ["11df1e9fd5530fb3", function () {
return function make(s) {
this.name = s[0];
this.matchesOnAll = s[1];
this.autoConvert = s[2];
this.appliesTo = s[3];
this.vendorId = s[4];
this.categoryId = s[5];
this.rules = s[6];
this.isChanged = s[7];
this.createdAt = s[8];
this.updatedAt = s[9];
this.archivedAt = s[10];
this.isDeleted = s[11];
this.createdUserId = s[12];
this.assignedUserId = s[13];
this.id = s[14];
Object.freeze(this);
};
}],
  read: ["bb0c553c9fa514ea", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "name": s[0] = r0(v); n += 1; break;
case "matches_on_all": s[1] = r1(v); n += 1; break;
case "auto_convert": s[2] = r2(v); n += 1; break;
case "applies_to": s[3] = r3(v); n += 1; break;
case "vendor_id": s[4] = r4(v); n += 1; break;
case "category_id": s[5] = r5(v); n += 1; break;
case "rules": s[6] = r6(v); n += 1; break;
case "isChanged": s[7] = r7(v); n += 1; break;
case "created_at": s[8] = r8(v); n += 1; break;
case "updated_at": s[9] = r9(v); n += 1; break;
case "archived_at": s[10] = r10(v); n += 1; break;
case "is_deleted": s[11] = r11(v); n += 1; break;
case "user_id": s[12] = r12(v); n += 1; break;
case "assigned_user_id": s[13] = r13(v); n += 1; break;
case "id": s[14] = r14(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["e250a10f6addc87f", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10) {
return function write(v) { return {
"name": w0(v.name),
"matches_on_all": w1(v.matchesOnAll),
"auto_convert": w2(v.autoConvert),
"applies_to": w3(v.appliesTo),
"vendor_id": w4(v.vendorId),
"category_id": w5(v.categoryId),
"rules": w6(v.rules),
"created_at": w7(v.createdAt),
"updated_at": w8(v.updatedAt),
"archived_at": w9(v.archivedAt),
"id": w10(v.id)
}; };
}],
},
"TransactionRuleItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TransactionRuleListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"TransactionRuleState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"TransactionRuleUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"TransactionState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"TransactionUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
"UIState": {
  make: ["fde0e123716d6fd7", function () {
return function make(s) {
this.selectedCompanyIndex = s[0];
this.currentRoute = s[1];
this.previousRoute = s[2];
this.dismissedWebWarning = s[3];
this.loadingEntityType = s[4];
this.previewStack = s[5];
this.filterStack = s[6];
this.filter = s[7];
this.filterClearedAt = s[8];
this.lastActivityAt = s[9];
this.dashboardUIState = s[10];
this.productUIState = s[11];
this.clientUIState = s[12];
this.invoiceUIState = s[13];
this.scheduleUIState = s[14];
this.transactionRuleUIState = s[15];
this.transactionUIState = s[16];
this.bankAccountUIState = s[17];
this.purchaseOrderUIState = s[18];
this.recurringExpenseUIState = s[19];
this.subscriptionUIState = s[20];
this.taskStatusUIState = s[21];
this.expenseCategoryUIState = s[22];
this.recurringInvoiceUIState = s[23];
this.webhookUIState = s[24];
this.tokenUIState = s[25];
this.paymentTermUIState = s[26];
this.designUIState = s[27];
this.creditUIState = s[28];
this.userUIState = s[29];
this.taxRateUIState = s[30];
this.companyGatewayUIState = s[31];
this.groupUIState = s[32];
this.documentUIState = s[33];
this.expenseUIState = s[34];
this.vendorUIState = s[35];
this.taskUIState = s[36];
this.projectUIState = s[37];
this.paymentUIState = s[38];
this.quoteUIState = s[39];
this.settingsUIState = s[40];
this.reportsUIState = s[41];
Object.freeze(this);
};
}],
  read: ["91e80cf206e33ad6", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30, r31, r32, r33, r34, r35, r36, r37, r38, r39, r40, r41) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "selectedCompanyIndex": s[0] = r0(v); n += 1; break;
case "currentRoute": s[1] = r1(v); n += 1; break;
case "previousRoute": s[2] = r2(v); n += 1; break;
case "dismissedWebWarning": s[3] = r3(v); n += 1; break;
case "loadingEntityType": s[4] = r4(v); n += 1; break;
case "previewStack": s[5] = r5(v); n += 1; break;
case "filterStack": s[6] = r6(v); n += 1; break;
case "filter": s[7] = r7(v); n += 1; break;
case "filterClearedAt": s[8] = r8(v); n += 1; break;
case "lastActivityAt": s[9] = r9(v); n += 1; break;
case "dashboardUIState": s[10] = r10(v); n += 1; break;
case "productUIState": s[11] = r11(v); n += 1; break;
case "clientUIState": s[12] = r12(v); n += 1; break;
case "invoiceUIState": s[13] = r13(v); n += 1; break;
case "scheduleUIState": s[14] = r14(v); n += 1; break;
case "transactionRuleUIState": s[15] = r15(v); n += 1; break;
case "transactionUIState": s[16] = r16(v); n += 1; break;
case "bankAccountUIState": s[17] = r17(v); n += 1; break;
case "purchaseOrderUIState": s[18] = r18(v); n += 1; break;
case "recurringExpenseUIState": s[19] = r19(v); n += 1; break;
case "subscriptionUIState": s[20] = r20(v); n += 1; break;
case "taskStatusUIState": s[21] = r21(v); n += 1; break;
case "expenseCategoryUIState": s[22] = r22(v); n += 1; break;
case "recurringInvoiceUIState": s[23] = r23(v); n += 1; break;
case "webhookUIState": s[24] = r24(v); n += 1; break;
case "tokenUIState": s[25] = r25(v); n += 1; break;
case "paymentTermUIState": s[26] = r26(v); n += 1; break;
case "designUIState": s[27] = r27(v); n += 1; break;
case "creditUIState": s[28] = r28(v); n += 1; break;
case "userUIState": s[29] = r29(v); n += 1; break;
case "taxRateUIState": s[30] = r30(v); n += 1; break;
case "companyGatewayUIState": s[31] = r31(v); n += 1; break;
case "groupUIState": s[32] = r32(v); n += 1; break;
case "documentUIState": s[33] = r33(v); n += 1; break;
case "expenseUIState": s[34] = r34(v); n += 1; break;
case "vendorUIState": s[35] = r35(v); n += 1; break;
case "taskUIState": s[36] = r36(v); n += 1; break;
case "projectUIState": s[37] = r37(v); n += 1; break;
case "paymentUIState": s[38] = r38(v); n += 1; break;
case "quoteUIState": s[39] = r39(v); n += 1; break;
case "settingsUIState": s[40] = r40(v); n += 1; break;
case "reportsUIState": s[41] = r41(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["d03aa951036904ef", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30, w31, w32, w33, w34, w35, w36, w37, w38, w39) {
return function write(v) { return {
"selectedCompanyIndex": w0(v.selectedCompanyIndex),
"currentRoute": w1(v.currentRoute),
"previousRoute": w2(v.previousRoute),
"dismissedWebWarning": w3(v.dismissedWebWarning),
"previewStack": w4(v.previewStack),
"filterStack": w5(v.filterStack),
"filterClearedAt": w6(v.filterClearedAt),
"lastActivityAt": w7(v.lastActivityAt),
"dashboardUIState": w8(v.dashboardUIState),
"productUIState": w9(v.productUIState),
"clientUIState": w10(v.clientUIState),
"invoiceUIState": w11(v.invoiceUIState),
"scheduleUIState": w12(v.scheduleUIState),
"transactionRuleUIState": w13(v.transactionRuleUIState),
"transactionUIState": w14(v.transactionUIState),
"bankAccountUIState": w15(v.bankAccountUIState),
"purchaseOrderUIState": w16(v.purchaseOrderUIState),
"recurringExpenseUIState": w17(v.recurringExpenseUIState),
"subscriptionUIState": w18(v.subscriptionUIState),
"taskStatusUIState": w19(v.taskStatusUIState),
"expenseCategoryUIState": w20(v.expenseCategoryUIState),
"recurringInvoiceUIState": w21(v.recurringInvoiceUIState),
"webhookUIState": w22(v.webhookUIState),
"tokenUIState": w23(v.tokenUIState),
"paymentTermUIState": w24(v.paymentTermUIState),
"designUIState": w25(v.designUIState),
"creditUIState": w26(v.creditUIState),
"userUIState": w27(v.userUIState),
"taxRateUIState": w28(v.taxRateUIState),
"companyGatewayUIState": w29(v.companyGatewayUIState),
"groupUIState": w30(v.groupUIState),
"documentUIState": w31(v.documentUIState),
"expenseUIState": w32(v.expenseUIState),
"vendorUIState": w33(v.vendorUIState),
"taskUIState": w34(v.taskUIState),
"projectUIState": w35(v.projectUIState),
"paymentUIState": w36(v.paymentUIState),
"quoteUIState": w37(v.quoteUIState),
"settingsUIState": w38(v.settingsUIState),
"reportsUIState": w39(v.reportsUIState)
}; };
}],
},
"UserCompanyEntity": {
  make: ["129de872361384e9", function () {
return function make(s) {
this.isAdmin = s[0];
this.isOwner = s[1];
this.permissionsUpdatedAt = s[2];
this.permissions = s[3];
this.notifications = s[4];
this.company = s[5];
this.user = s[6];
this.token = s[7];
this.account = s[8];
this.settings = s[9];
this.kestrovaPortalUrl = s[10];
Object.freeze(this);
};
}],
  read: ["dfd3ee5ec407dd1f", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "is_admin": s[0] = r0(v); n += 1; break;
case "is_owner": s[1] = r1(v); n += 1; break;
case "permissions_updated_at": s[2] = r2(v); n += 1; break;
case "permissions": s[3] = r3(v); n += 1; break;
case "notifications": s[4] = r4(v); n += 1; break;
case "company": s[5] = r5(v); n += 1; break;
case "user": s[6] = r6(v); n += 1; break;
case "token": s[7] = r7(v); n += 1; break;
case "account": s[8] = r8(v); n += 1; break;
case "settings": s[9] = r9(v); n += 1; break;
case "kestrova_portal_url": s[10] = r10(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["0d9bd74c3f894474", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10) {
return function write(v) { return {
"is_admin": w0(v.isAdmin),
"is_owner": w1(v.isOwner),
"permissions_updated_at": w2(v.permissionsUpdatedAt),
"permissions": w3(v.permissions),
"notifications": w4(v.notifications),
"company": w5(v.company),
"user": w6(v.user),
"token": w7(v.token),
"account": w8(v.account),
"settings": w9(v.settings),
"kestrova_portal_url": w10(v.kestrovaPortalUrl)
}; };
}],
},
"UserCompanyItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"UserCompanyState": {
  make: ["8e4fefd89c6d514e", function () {
return function make(s) {
this.lastUpdated = s[0];
this.userCompany = s[1];
this.documentState = s[2];
this.productState = s[3];
this.clientState = s[4];
this.invoiceState = s[5];
this.expenseState = s[6];
this.vendorState = s[7];
this.taskState = s[8];
this.projectState = s[9];
this.paymentState = s[10];
this.quoteState = s[11];
this.scheduleState = s[12];
this.transactionRuleState = s[13];
this.transactionState = s[14];
this.bankAccountState = s[15];
this.purchaseOrderState = s[16];
this.recurringExpenseState = s[17];
this.subscriptionState = s[18];
this.taskStatusState = s[19];
this.expenseCategoryState = s[20];
this.recurringInvoiceState = s[21];
this.webhookState = s[22];
this.tokenState = s[23];
this.paymentTermState = s[24];
this.designState = s[25];
this.creditState = s[26];
this.userState = s[27];
this.taxRateState = s[28];
this.companyGatewayState = s[29];
this.groupState = s[30];
Object.freeze(this);
};
}],
  read: ["6871febef820f43e", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28, r29, r30) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "lastUpdated": s[0] = r0(v); n += 1; break;
case "userCompany": s[1] = r1(v); n += 1; break;
case "documentState": s[2] = r2(v); n += 1; break;
case "productState": s[3] = r3(v); n += 1; break;
case "clientState": s[4] = r4(v); n += 1; break;
case "invoiceState": s[5] = r5(v); n += 1; break;
case "expenseState": s[6] = r6(v); n += 1; break;
case "vendorState": s[7] = r7(v); n += 1; break;
case "taskState": s[8] = r8(v); n += 1; break;
case "projectState": s[9] = r9(v); n += 1; break;
case "paymentState": s[10] = r10(v); n += 1; break;
case "quoteState": s[11] = r11(v); n += 1; break;
case "scheduleState": s[12] = r12(v); n += 1; break;
case "transactionRuleState": s[13] = r13(v); n += 1; break;
case "transactionState": s[14] = r14(v); n += 1; break;
case "bankAccountState": s[15] = r15(v); n += 1; break;
case "purchaseOrderState": s[16] = r16(v); n += 1; break;
case "recurringExpenseState": s[17] = r17(v); n += 1; break;
case "subscriptionState": s[18] = r18(v); n += 1; break;
case "taskStatusState": s[19] = r19(v); n += 1; break;
case "expenseCategoryState": s[20] = r20(v); n += 1; break;
case "recurringInvoiceState": s[21] = r21(v); n += 1; break;
case "webhookState": s[22] = r22(v); n += 1; break;
case "tokenState": s[23] = r23(v); n += 1; break;
case "paymentTermState": s[24] = r24(v); n += 1; break;
case "designState": s[25] = r25(v); n += 1; break;
case "creditState": s[26] = r26(v); n += 1; break;
case "userState": s[27] = r27(v); n += 1; break;
case "taxRateState": s[28] = r28(v); n += 1; break;
case "companyGatewayState": s[29] = r29(v); n += 1; break;
case "groupState": s[30] = r30(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["3af4d4461d420229", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22, w23, w24, w25, w26, w27, w28, w29, w30) {
return function write(v) { return {
"lastUpdated": w0(v.lastUpdated),
"userCompany": w1(v.userCompany),
"documentState": w2(v.documentState),
"productState": w3(v.productState),
"clientState": w4(v.clientState),
"invoiceState": w5(v.invoiceState),
"expenseState": w6(v.expenseState),
"vendorState": w7(v.vendorState),
"taskState": w8(v.taskState),
"projectState": w9(v.projectState),
"paymentState": w10(v.paymentState),
"quoteState": w11(v.quoteState),
"scheduleState": w12(v.scheduleState),
"transactionRuleState": w13(v.transactionRuleState),
"transactionState": w14(v.transactionState),
"bankAccountState": w15(v.bankAccountState),
"purchaseOrderState": w16(v.purchaseOrderState),
"recurringExpenseState": w17(v.recurringExpenseState),
"subscriptionState": w18(v.subscriptionState),
"taskStatusState": w19(v.taskStatusState),
"expenseCategoryState": w20(v.expenseCategoryState),
"recurringInvoiceState": w21(v.recurringInvoiceState),
"webhookState": w22(v.webhookState),
"tokenState": w23(v.tokenState),
"paymentTermState": w24(v.paymentTermState),
"designState": w25(v.designState),
"creditState": w26(v.creditState),
"userState": w27(v.userState),
"taxRateState": w28(v.taxRateState),
"companyGatewayState": w29(v.companyGatewayState),
"groupState": w30(v.groupState)
}; };
}],
},
"UserEntity": {
  make: ["3e89bb1f534d8a20", function () {
return function make(s) {
this.firstName = s[0];
this.lastName = s[1];
this.email = s[2];
this.phone = s[3];
this.password = s[4];
this.emailVerifiedAt = s[5];
this.phoneVerified = s[6];
this.customValue1 = s[7];
this.customValue2 = s[8];
this.customValue3 = s[9];
this.customValue4 = s[10];
this.isTwoFactorEnabled = s[11];
this.hasPassword = s[12];
this.lastEmailAddress = s[13];
this.oauthUserToken = s[14];
this.userCompany = s[15];
this.oauthProvider = s[16];
this.languageId = s[17];
this.userLoggedInNotification = s[18];
this.referralCode = s[19];
this.referralMeta = s[20];
this.isChanged = s[21];
this.createdAt = s[22];
this.updatedAt = s[23];
this.archivedAt = s[24];
this.isDeleted = s[25];
this.createdUserId = s[26];
this.assignedUserId = s[27];
this.id = s[28];
Object.freeze(this);
};
}],
  read: ["9879b3de6f6ce171", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12, r13, r14, r15, r16, r17, r18, r19, r20, r21, r22, r23, r24, r25, r26, r27, r28) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "first_name": s[0] = r0(v); n += 1; break;
case "last_name": s[1] = r1(v); n += 1; break;
case "email": s[2] = r2(v); n += 1; break;
case "phone": s[3] = r3(v); n += 1; break;
case "password": s[4] = r4(v); n += 1; break;
case "email_verified_at": s[5] = r5(v); n += 1; break;
case "verified_phone_number": s[6] = r6(v); n += 1; break;
case "custom_value1": s[7] = r7(v); n += 1; break;
case "custom_value2": s[8] = r8(v); n += 1; break;
case "custom_value3": s[9] = r9(v); n += 1; break;
case "custom_value4": s[10] = r10(v); n += 1; break;
case "google_2fa_secret": s[11] = r11(v); n += 1; break;
case "has_password": s[12] = r12(v); n += 1; break;
case "last_confirmed_email_address": s[13] = r13(v); n += 1; break;
case "oauth_user_token": s[14] = r14(v); n += 1; break;
case "company_user": s[15] = r15(v); n += 1; break;
case "oauth_provider_id": s[16] = r16(v); n += 1; break;
case "language_id": s[17] = r17(v); n += 1; break;
case "user_logged_in_notification": s[18] = r18(v); n += 1; break;
case "referral_code": s[19] = r19(v); n += 1; break;
case "referral_meta": s[20] = r20(v); n += 1; break;
case "isChanged": s[21] = r21(v); n += 1; break;
case "created_at": s[22] = r22(v); n += 1; break;
case "updated_at": s[23] = r23(v); n += 1; break;
case "archived_at": s[24] = r24(v); n += 1; break;
case "is_deleted": s[25] = r25(v); n += 1; break;
case "user_id": s[26] = r26(v); n += 1; break;
case "assigned_user_id": s[27] = r27(v); n += 1; break;
case "id": s[28] = r28(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["5185daf2e3719931", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20, w21, w22) {
return function write(v) { return {
"first_name": w0(v.firstName),
"last_name": w1(v.lastName),
"email": w2(v.email),
"phone": w3(v.phone),
"password": w4(v.password),
"verified_phone_number": w5(v.phoneVerified),
"custom_value1": w6(v.customValue1),
"custom_value2": w7(v.customValue2),
"custom_value3": w8(v.customValue3),
"custom_value4": w9(v.customValue4),
"google_2fa_secret": w10(v.isTwoFactorEnabled),
"has_password": w11(v.hasPassword),
"last_confirmed_email_address": w12(v.lastEmailAddress),
"oauth_user_token": w13(v.oauthUserToken),
"oauth_provider_id": w14(v.oauthProvider),
"language_id": w15(v.languageId),
"user_logged_in_notification": w16(v.userLoggedInNotification),
"referral_code": w17(v.referralCode),
"referral_meta": w18(v.referralMeta),
"created_at": w19(v.createdAt),
"updated_at": w20(v.updatedAt),
"archived_at": w21(v.archivedAt),
"id": w22(v.id)
}; };
}],
  storedWrite: ["a42bdc7caefc14cc", function (w0, w1, w2, w3, w4, w5, w6, w7, w8, w9, w10, w11, w12, w13, w14, w15, w16, w17, w18, w19, w20) {
return function write(v) { return {
"first_name": w0(v.firstName),
"last_name": w1(v.lastName),
"email": w2(v.email),
"phone": w3(v.phone),
"verified_phone_number": w4(v.phoneVerified),
"custom_value1": w5(v.customValue1),
"custom_value2": w6(v.customValue2),
"custom_value3": w7(v.customValue3),
"custom_value4": w8(v.customValue4),
"google_2fa_secret": w9(v.isTwoFactorEnabled),
"has_password": w10(v.hasPassword),
"last_confirmed_email_address": w11(v.lastEmailAddress),
"oauth_provider_id": w12(v.oauthProvider),
"language_id": w13(v.languageId),
"user_logged_in_notification": w14(v.userLoggedInNotification),
"referral_code": w15(v.referralCode),
"referral_meta": w16(v.referralMeta),
"created_at": w17(v.createdAt),
"updated_at": w18(v.updatedAt),
"archived_at": w19(v.archivedAt),
"id": w20(v.id)
}; };
}],
},
"UserItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"UserListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"UserSettingsEntity": {
  make: ["c197c7c4d9218282", function () {
return function make(s) {
this.accentColor = s[0];
this.tableColumns = s[1];
this.reportSettings = s[2];
this.numberYearsActive = s[3];
this.includeDeletedClients = s[4];
this.dashboardFields = s[5];
this.dashboardFieldsPerRowMobile = s[6];
this.dashboardFieldsPerRowDesktop = s[7];
Object.freeze(this);
};
}],
  read: ["9e5e449fa2a5d0d5", function (r0, r1, r2, r3, r4, r5, r6, r7) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "accent_color": s[0] = r0(v); n += 1; break;
case "table_columns": s[1] = r1(v); n += 1; break;
case "report_settings": s[2] = r2(v); n += 1; break;
case "number_years_active": s[3] = r3(v); n += 1; break;
case "include_deleted_clients": s[4] = r4(v); n += 1; break;
case "dashboard_fields": s[5] = r5(v); n += 1; break;
case "dashboard_fields_per_row_mobile": s[6] = r6(v); n += 1; break;
case "dashboard_fields_per_row_desktop": s[7] = r7(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["ddb7d9395da220ca", function (w0, w1, w2, w3, w4, w5, w6) {
return function write(v) { return {
"table_columns": w0(v.tableColumns),
"report_settings": w1(v.reportSettings),
"number_years_active": w2(v.numberYearsActive),
"include_deleted_clients": w3(v.includeDeletedClients),
"dashboard_fields": w4(v.dashboardFields),
"dashboard_fields_per_row_mobile": w5(v.dashboardFieldsPerRowMobile),
"dashboard_fields_per_row_desktop": w6(v.dashboardFieldsPerRowDesktop)
}; };
}],
},
"UserState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"UserTwoFactorData": {
  make: ["9a2d940f242eb299", function () {
return function make(s) {
this.secret = s[0];
this.qrCode = s[1];
Object.freeze(this);
};
}],
  read: ["8e7ef97e466a79b9", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "secret": s[0] = r0(v); n += 1; break;
case "qrCode": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["fef5cd1f59bf9459", function (w0, w1) {
return function write(v) { return {
"secret": w0(v.secret),
"qrCode": w1(v.qrCode)
}; };
}],
  storedWrite: ["73c19adccd823e7a", function (w0) {
return function write(v) { return {
"qrCode": w0(v.qrCode)
}; };
}],
},
"UserTwoFactorResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"UserUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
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
},
"VendorItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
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
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"VendorState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"VendorUIState": {
  make: ["0c83eecd42cb1080", function () {
return function make(s) {
this.editing = s[0];
this.editingContact = s[1];
this.listUIState = s[2];
this.selectedId = s[3];
this.forceSelected = s[4];
this.tabIndex = s[5];
this.saveCompleter = s[6];
this.cancelCompleter = s[7];
Object.freeze(this);
};
}],
  read: ["c76853c46190a99f", function (r0, r1, r2, r3, r4, r5) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "editingContact": s[1] = r1(v); n += 1; break;
case "listUIState": s[2] = r2(v); n += 1; break;
case "selectedId": s[3] = r3(v); n += 1; break;
case "forceSelected": s[4] = r4(v); n += 1; break;
case "tabIndex": s[5] = r5(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["e179412a91821cdd", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"editing": w0(v.editing),
"editingContact": w1(v.editingContact),
"listUIState": w2(v.listUIState),
"forceSelected": w3(v.forceSelected),
"tabIndex": w4(v.tabIndex)
}; };
}],
},
"WebhookConfigurationEntity": {
  make: ["8ea91dea7ae09ecc", function () {
return function make(s) {
this.returnUrl = s[0];
this.postPurchaseUrl = s[1];
this.postPurchaseRestMethod = s[2];
this.postPurchaseHeaders = s[3];
this.postPurchaseBody = s[4];
Object.freeze(this);
};
}],
  read: ["b947236c922840a0", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "return_url": s[0] = r0(v); n += 1; break;
case "post_purchase_url": s[1] = r1(v); n += 1; break;
case "post_purchase_rest_method": s[2] = r2(v); n += 1; break;
case "post_purchase_headers": s[3] = r3(v); n += 1; break;
case "post_purchase_body": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["bfe5823458540678", function (w0, w1, w2, w3, w4) {
return function write(v) { return {
"return_url": w0(v.returnUrl),
"post_purchase_url": w1(v.postPurchaseUrl),
"post_purchase_rest_method": w2(v.postPurchaseRestMethod),
"post_purchase_headers": w3(v.postPurchaseHeaders),
"post_purchase_body": w4(v.postPurchaseBody)
}; };
}],
  storedWrite: ["bb49568d470410a4", function (w0, w1, w2, w3) {
return function write(v) { return {
"return_url": w0(v.returnUrl),
"post_purchase_url": w1(v.postPurchaseUrl),
"post_purchase_rest_method": w2(v.postPurchaseRestMethod),
"post_purchase_body": w3(v.postPurchaseBody)
}; };
}],
},
"WebhookEntity": {
  make: ["f99306b1a0468e37", function () {
return function make(s) {
this.eventId = s[0];
this.targetUrl = s[1];
this.format = s[2];
this.restMethod = s[3];
this.headers = s[4];
this.isChanged = s[5];
this.createdAt = s[6];
this.updatedAt = s[7];
this.archivedAt = s[8];
this.isDeleted = s[9];
this.createdUserId = s[10];
this.assignedUserId = s[11];
this.id = s[12];
Object.freeze(this);
};
}],
  read: ["5f82032b5f5b5ddd", function (r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11, r12) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "event_id": s[0] = r0(v); n += 1; break;
case "target_url": s[1] = r1(v); n += 1; break;
case "format": s[2] = r2(v); n += 1; break;
case "rest_method": s[3] = r3(v); n += 1; break;
case "headers": s[4] = r4(v); n += 1; break;
case "isChanged": s[5] = r5(v); n += 1; break;
case "created_at": s[6] = r6(v); n += 1; break;
case "updated_at": s[7] = r7(v); n += 1; break;
case "archived_at": s[8] = r8(v); n += 1; break;
case "is_deleted": s[9] = r9(v); n += 1; break;
case "user_id": s[10] = r10(v); n += 1; break;
case "assigned_user_id": s[11] = r11(v); n += 1; break;
case "id": s[12] = r12(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["ddb86e00d40edad3", function (w0, w1, w2, w3, w4, w5, w6, w7, w8) {
return function write(v) { return {
"event_id": w0(v.eventId),
"target_url": w1(v.targetUrl),
"format": w2(v.format),
"rest_method": w3(v.restMethod),
"headers": w4(v.headers),
"created_at": w5(v.createdAt),
"updated_at": w6(v.updatedAt),
"archived_at": w7(v.archivedAt),
"id": w8(v.id)
}; };
}],
  storedWrite: ["2cf34ad365c9b301", function (w0, w1, w2, w3, w4, w5, w6, w7) {
return function write(v) { return {
"event_id": w0(v.eventId),
"target_url": w1(v.targetUrl),
"format": w2(v.format),
"rest_method": w3(v.restMethod),
"created_at": w4(v.createdAt),
"updated_at": w5(v.updatedAt),
"archived_at": w6(v.archivedAt),
"id": w7(v.id)
}; };
}],
},
"WebhookItemResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"WebhookListResponse": {
  make: ["d3fb7bf7750026a4", function () {
return function make(s) {
this.data = s[0];
Object.freeze(this);
};
}],
  read: ["70772065f895c46f", function (r0) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "data": s[0] = r0(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["4762b310f5c83a3f", function (w0) {
return function write(v) { return {
"data": w0(v.data)
}; };
}],
},
"WebhookState": {
  make: ["283ad93f6ffaecf9", function () {
return function make(s) {
this.map = s[0];
this.list = s[1];
Object.freeze(this);
};
}],
  read: ["96896f4cb6d4ac5a", function (r0, r1) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "map": s[0] = r0(v); n += 1; break;
case "list": s[1] = r1(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["f673ac892de37fe9", function (w0, w1) {
return function write(v) { return {
"map": w0(v.map),
"list": w1(v.list)
}; };
}],
},
"WebhookUIState": {
  make: ["3972d7cf649d0d3c", function () {
return function make(s) {
this.editing = s[0];
this.listUIState = s[1];
this.selectedId = s[2];
this.forceSelected = s[3];
this.tabIndex = s[4];
this.saveCompleter = s[5];
this.cancelCompleter = s[6];
Object.freeze(this);
};
}],
  read: ["7b51569f0856845f", function (r0, r1, r2, r3, r4) {
return function read(o, s, keep) { let n = 0;
for (const k in o) { const v = o[k]; if (v === null) continue;
switch (k) {
case "editing": s[0] = r0(v); n += 1; break;
case "listUIState": s[1] = r1(v); n += 1; break;
case "selectedId": s[2] = r2(v); n += 1; break;
case "forceSelected": s[3] = r3(v); n += 1; break;
case "tabIndex": s[4] = r4(v); n += 1; break;
default: if (keep !== null) keep(k, v); } }
return n; };
}],
  write: ["cb555b25422c6bf8", function (w0, w1, w2, w3) {
return function write(v) { return {
"editing": w0(v.editing),
"listUIState": w1(v.listUIState),
"forceSelected": w2(v.forceSelected),
"tabIndex": w3(v.tabIndex)
}; };
}],
},
};
