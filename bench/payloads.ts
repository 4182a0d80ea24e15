import { generateDemoData } from '../server/demo/generator';

/** A list response as the server sends it: {"data": [...]} of `count` generated clients. */
export function clientListResponseText(count: number): string {
  const { clients } = generateDemoData({ counts: { clients: count, products: 0, invoices: 0 } });
  return JSON.stringify({ data: clients });
}
