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

/**
 * The demo data as text without its invitations' keys and links: those come
 * from the secure random source, the rest from the seed alone.
 */
export function seededText(data: unknown): string {
  return JSON.stringify(data, (key, value: unknown) =>
    key === 'invitations' && Array.isArray(value)
      ? value.map((invitation: Record<string, unknown>) => {
          const { key: _key, link: _link, ...rest } = invitation;
          return rest;
        })
      : value,
  );
}
