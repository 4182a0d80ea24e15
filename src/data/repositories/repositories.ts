// The repositories of the modules: one generic repository per row of the
// module table, and for the seven modules with requests of their own a thin
// subclass that adds them. Each is one constant instance holding the app's
// web client.

import { log } from '../../utils/logger';
import { cleanApiUrl } from '../../utils/extensions';
import { readResponse } from '../decoding/answer_decoder';
import type { ClientEntity } from '../models/client_model';
import { ClientItemResponse } from '../models/client_model';
import type { CompanyGatewayEntity } from '../models/company_gateway_model';
import type { DocumentEntity } from '../models/document_model';
import type { PaymentEntity } from '../models/payment_model';
import { PaymentItemResponse } from '../models/payment_model';
import type { TaskEntity } from '../models/task_model';
import type { TransactionEntity } from '../models/transaction_model';
import { TransactionListResponse } from '../models/transaction_model';
import type { UserEntity } from '../models/user_model';
import { UserListResponse } from '../models/user_model';
import type { WebResponse } from '../web_client';
import { ModuleRepository } from './module_repository';
import type { ModuleName, ModuleRow } from './module_table';
import { MODULES } from './module_table';
import type { Credentials } from './repository_support';
import { pathPart, saveBody } from './repository_support';

export class ClientRepository extends ModuleRepository<ClientEntity> {
  /** Deletes the client and everything of it on the server for good. */
  async purge(
    credentials: Credentials,
    clientId: string,
    password: string,
    idToken: string,
  ): Promise<true> {
    await this.client.post(`${this.recordUrl(credentials, clientId)}/purge`, credentials.token, {
      password,
      idToken,
    });
    return true;
  }

  /** Merges the client `mergedId` into `intoId`, which remains; answers the remaining client. */
  async merge(
    credentials: Credentials,
    mergedId: string,
    intoId: string,
    password: string,
    idToken: string,
  ): Promise<ClientEntity> {
    const url = `${this.recordUrl(credentials, intoId)}/${pathPart(mergedId)}/merge`;
    const answer = await this.client.post(url, credentials.token, { password, idToken });
    return readResponse(ClientItemResponse, answer).data;
  }
}

export class CompanyGatewayRepository extends ModuleRepository<CompanyGatewayEntity> {
  /** Disconnects the gateway's Stripe account; the answer is not read. */
  async disconnect(
    credentials: Credentials,
    gatewayId: string,
    password: string,
    idToken: string,
  ): Promise<void> {
    const url = `${credentials.url}/stripe/disconnect/${pathPart(gatewayId)}`;
    await this.client.post(url, credentials.token, { password, idToken });
  }
}

export class UserRepository extends ModuleRepository<UserEntity> {
  /** Sends the user's invitation again. */
  async resendInvite(
    credentials: Credentials,
    userId: string,
    password: string,
    idToken: string,
  ): Promise<null> {
    const url = `${this.recordUrl(credentials, userId)}/invite`;
    const answer = await this.client.post(url, credentials.token, { password, idToken });
    // The answer may hold the user's record with its tokens: only its
    // message, if any, reaches the log.
    const message =
      typeof answer === 'object' && answer !== null && 'message' in answer
        ? String(answer.message)
        : 'sent';
    log(`## invite: ${message}`);
    return null;
  }

  /** Removes the user from the company; answers the company's users as they now are. */
  async detachFromCompany(
    credentials: Credentials,
    userId: string,
    password: string,
    idToken: string,
  ): Promise<readonly UserEntity[]> {
    const url = `${this.recordUrl(credentials, userId)}/detach_from_company`;
    const answer = await this.client.delete(url, credentials.token, password, { idToken });
    return readResponse(UserListResponse, answer).data;
  }
}

/** The record kind of a module's row. */
type ModuleRecord<K extends ModuleName> =
  (typeof MODULES)[K] extends ModuleRow<infer T> ? T : never;

type MatchEntry = Record<string, string>;

export class TransactionRepository extends ModuleRepository<TransactionEntity> {
  private async match(credentials: Credentials, transactions: MatchEntry[]) {
    const answer = await this.client.post(
      `${credentials.url}/bank_transactions/match`,
      credentials.token,
      { data: JSON.stringify({ transactions }) },
    );
    return readResponse(TransactionListResponse, answer).data;
  }

  private async matchOne(credentials: Credentials, entry: MatchEntry): Promise<TransactionEntity> {
    const [first] = await this.match(credentials, [entry]);
    if (!first) throw new Error('The server answered the match without the transaction');
    return first;
  }

  linkToExpense(credentials: Credentials, transactionId: string, expenseId: string) {
    return this.matchOne(credentials, { id: transactionId, expense_id: expenseId });
  }

  linkToPayment(credentials: Credentials, transactionId: string, paymentId: string) {
    return this.matchOne(credentials, { id: transactionId, payment_id: paymentId });
  }

  convertToPayment(
    credentials: Credentials,
    transactionId: string,
    invoiceIds: readonly string[],
  ): Promise<TransactionEntity> {
    return this.matchOne(credentials, { id: transactionId, invoice_ids: invoiceIds.join(',') });
  }

  /** Turns each transaction into an expense; answers every transaction as the server has it. */
  convertToExpense(
    credentials: Credentials,
    transactionIds: readonly string[],
    vendorId: string,
    categoryId: string,
  ): Promise<readonly TransactionEntity[]> {
    return this.match(
      credentials,
      transactionIds.map((id) => ({
        id,
        ...(vendorId ? { vendor_id: vendorId } : {}),
        ...(categoryId ? { kestrova_category_id: categoryId } : {}),
      })),
    );
  }
}

export class PaymentRepository extends ModuleRepository<PaymentEntity> {
  /** Refunds the payment as prepared; its two flags travel in the query. */
  async refundPayment(credentials: Credentials, payment: PaymentEntity): Promise<PaymentEntity> {
    let url = `${credentials.url}/payments/refund?`;
    if (payment.sendEmail === true) url += '&email_receipt=true';
    if (payment.gatewayRefund === true) url += '&gateway_refund=true';
    const answer = await this.client.post(url, credentials.token, { data: saveBody(payment) });
    return readResponse(PaymentItemResponse, answer).data;
  }
}

export class TaskRepository extends ModuleRepository<TaskEntity> {
  /** Stores the task board's order: its columns, and the tasks of each column. */
  async sortTasks(
    credentials: Credentials,
    statusIds: readonly string[],
    taskIds: Readonly<Record<string, readonly string[]>>,
  ): Promise<true> {
    const data = JSON.stringify({ status_ids: statusIds, task_ids: taskIds });
    await this.client.post(`${credentials.url}/tasks/sort`, credentials.token, { data });
    return true;
  }
}

export class DocumentRepository extends ModuleRepository<DocumentEntity> {
  /** The stored file's bytes, by its hash, from the server's own address. */
  async loadData(credentials: Credentials, document: DocumentEntity): Promise<Uint8Array> {
    const url = `${cleanApiUrl(credentials.url)}/documents/${pathPart(document.hash)}`;
    const answer = (await this.client.get(url, credentials.token, {
      rawResponse: true,
    })) as WebResponse;
    return answer.body;
  }

  async delete(
    credentials: Credentials,
    documentId: string,
    password: string,
    idToken: string,
  ): Promise<true> {
    await this.client.delete(this.recordUrl(credentials, documentId), credentials.token, password, {
      idToken,
    });
    return true;
  }
}

/** The modules whose repository adds requests of their own to the shared ones. */
const OWN_REPOSITORIES = {
  client: ClientRepository,
  payment: PaymentRepository,
  task: TaskRepository,
  transaction: TransactionRepository,
  companyGateway: CompanyGatewayRepository,
  user: UserRepository,
  document: DocumentRepository,
} as const satisfies {
  readonly [K in ModuleName]?: new (
    row: ModuleRow<ModuleRecord<K>>,
  ) => ModuleRepository<ModuleRecord<K>>;
};

type RepositoryClass = new (row: ModuleRow) => ModuleRepository;

type Repositories = {
  readonly [K in ModuleName]: K extends keyof typeof OWN_REPOSITORIES
    ? InstanceType<(typeof OWN_REPOSITORIES)[K]>
    : ModuleRepository<ModuleRecord<K>>;
};

/**
 * Every module's repository by module name, one for each row of the module
 * table; the middleware of a module takes its own, such as
 * `repositories.client.loadList(credentials, { page: 2 })`.
 */
export const repositories: Repositories = Object.fromEntries(
  Object.entries(MODULES).map(([name, row]: [string, ModuleRow]) => {
    // Each class is checked against its own row where the table is written.
    const Own = (OWN_REPOSITORIES as unknown as Partial<Record<string, RepositoryClass>>)[name];
    return [name, new (Own ?? ModuleRepository)(row)];
  }),
) as unknown as Repositories;
