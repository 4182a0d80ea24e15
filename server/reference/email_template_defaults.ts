// The default subject and body of each e-mail template, in English: what a
// mail says where neither the company nor the client's group wrote its own.
// The sign-in's reference data gives the app these same texts, so that the
// template settings show and preview what is sent. Kept free of imports: the
// reference data and the mail renderer both read it.

export const DEFAULT_BODY =
  '<p>Dear $contact.name,</p><p>Please find $entity $number attached, for $amount.</p><p><a href="$view_url">View $entity</a></p><p>$company.name</p>';

export const DEFAULT_SUBJECTS = {
  invoice: 'Invoice $number from $company.name',
  quote: 'Quote $number from $company.name',
  credit: 'Credit $number from $company.name',
  purchase_order: 'Purchase order $number from $company.name',
  payment: 'Payment received from $client.name',
  payment_partial: 'Part payment received from $client.name',
  payment_failed: 'Payment from $client.name failed',
  statement: 'Statement from $company.name',
  reminder1: 'Reminder: invoice $number from $company.name',
  reminder2: 'Second reminder: invoice $number from $company.name',
  reminder3: 'Final reminder: invoice $number from $company.name',
  reminder_endless: 'Reminder: invoice $number from $company.name',
  quote_reminder1: 'Reminder: quote $number from $company.name',
  custom1: '',
  custom2: '',
  custom3: '',
} as const;

/** Each template's default texts, by the name the app knows it by ("reminder1"). */
export function defaultTemplates(): Record<string, { subject: string; body: string }> {
  return Object.fromEntries(
    Object.entries(DEFAULT_SUBJECTS).map(([name, subject]) => [
      name,
      { subject, body: DEFAULT_BODY },
    ]),
  );
}
