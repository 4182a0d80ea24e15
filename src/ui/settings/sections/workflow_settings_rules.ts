// The workflow section's choices.

/** When invoices lock, in the order offered; each stores its own key. */
export const LOCK_INVOICES_CHOICES: readonly string[] = [
  'off',
  'when_sent',
  'when_paid',
  'end_of_month',
];
