import type { DemoData } from './demo/generator';

// Helpers for the suites over the generated demo data.

/** Every id the generator hands out to the company, its people and its main documents. */
export function demoIds(data: DemoData): string[] {
  return [
    data.company.id,
    ...data.users.map((u) => u.id),
    ...data.clients.flatMap((c) => [c.id, ...c.contacts.map((k) => k.id)]),
    ...data.products.map((p) => p.id),
    ...data.invoices.flatMap((i) => [i.id, ...i.invitations.map((v) => v.id)]),
  ];
}
