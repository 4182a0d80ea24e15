// Purchase orders against the local server at 390 and 1280 px: one for a
// vendor marked sent, accepted, added to the inventory (its product's stock
// rises), made into an expense and e-mailed to the vendor; two cancelled
// in bulk, the server holding exactly those two cancelled; one cancelled
// from its editor's menu (the full-window editor's on the desktop), read
// cancelled after a reload; scans of the list light and dark; a long order's
// total whole in the phone editor's footer; a clone with the design and the
// invitations of the order it copies, saved.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { WireDocument } from './document_kinds_suite';
import { documentSuite } from './document_kinds_suite';
import {
  goTo,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
  type ViewportName,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

interface WireOrder extends WireDocument {
  readonly vendor_id?: string;
  readonly expense_id?: string;
}

interface WireProduct {
  readonly id: string;
  readonly product_key: string;
  readonly in_stock_quantity?: number;
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('purchase orders', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 12 } } });
  const kit = documentSuite(suite, 'purchase_orders');
  const orders = () => kit.company().collection<WireOrder & { id: string }>('purchase_orders');
  const products = () => kit.company().collection<WireProduct>('products');
  const store = () => suite.servers.api.store;

  const someContact = () =>
    kit
      .company()
      .collection<{ id: string; contacts?: Record<string, unknown>[] }>('clients')
      .list()
      .find((client) => (client.contacts?.length ?? 0) > 0)!.contacts![0]!;

  /** A vendor of its own for the road, with one contact who takes e-mail. */
  function vendorFor(road: string) {
    const now = Math.floor(Date.now() / 1000);
    const contactId = store().nextId();
    const vendor = kit
      .company()
      .collection<Record<string, unknown> & { id: string }>('vendors')
      .put({
        id: store().nextId(),
        name: `Supplier ${road}`,
        number: '',
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
        documents: [],
        // A contact in every field a client's contact has.
        contacts: [
          {
            ...someContact(),
            id: contactId,
            first_name: 'Vera',
            last_name: road,
            email: `vera-${road}@supply.example`,
            send_email: true,
            is_primary: true,
          },
        ],
      });
    return { vendorId: vendor.id, contactId };
  }

  /**
   * An order of the road's own vendor, made of a generated invoice: its
   * invitation addressed to the vendor's contact, its first line naming a
   * product of the company, whose stock the order raises.
   */
  function seedOrder(viewport: ViewportName, road: string, status: string) {
    const { vendorId, contactId } = vendorFor(`${viewport}-${road}`);
    const seeded = kit.seed(viewport, road, {
      status_id: status,
      vendor_id: vendorId,
      expense_id: '',
    } as Partial<WireDocument>);
    const [invitation] = (seeded.invitations ?? []) as Record<string, unknown>[];
    const product = products()
      .list()
      .find((each) => !(each as { is_deleted?: boolean }).is_deleted)!;
    const [first, ...rest] = seeded.line_items ?? [];
    return orders().put({
      ...(seeded as WireOrder & { id: string }),
      invitations: [{ ...invitation, client_contact_id: '', vendor_contact_id: contactId }],
      line_items: [{ ...first!, product_key: product.product_key, quantity: 3 }, ...rest],
    });
  }

  before(() => {
    for (const viewport of VIEWPORT_NAMES) {
      seedOrder(viewport, 'flow', '1');
      seedOrder(viewport, 'bulk-a', '2');
      seedOrder(viewport, 'bulk-b', '2');
    }
    // A total of five figures, which with its number and words is more than a phone's line holds.
    const long = seedOrder('phone', 'footer', '1');
    const [line] = long.line_items ?? [];
    orders().put({
      ...long,
      discount: 0,
      line_items: [{ ...line!, cost: 12_345.67, quantity: 3 }],
    } as WireOrder & { id: string });
    // Made last, so that the orders above are made of the invoices they always were.
    for (const viewport of VIEWPORT_NAMES) seedOrder(viewport, 'editor-cancel', '2');
  });

  void it('at 390 px: the editor’s footer shows a long order’s total whole', async () => {
    const order = kit.seeded('phone', 'footer');
    const path = `/#/purchase_order/edit?id=${encodeURIComponent(order.id)}`;
    await kit.withApp('phone', path, async ({ page }) => {
      const footer = page.getByRole('status').filter({ hasText: 'Purchase Order Total' });
      const total = footer.getByText(/^\$\d{2,3},\d{3}\.\d{2}$/);
      await total.waitFor({ timeout: 30_000 });
      const [line, amount] = [await footer.boundingBox(), await total.boundingBox()];
      assert.ok(line && amount, 'the footer and its total are drawn');
      assert.ok(
        amount.x >= line.x && amount.x + amount.width <= line.x + line.width + 0.5,
        `the total (${amount.x}+${amount.width}) lies within the footer (${line.x}+${line.width})`,
      );
      await screenshot(page, 'purchase-order-390-footer');
    });
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: an order sent, accepted, stocked, expensed and e-mailed`, async () => {
      const order = kit.seeded(viewport, 'flow') as WireOrder;
      const line = order.line_items![0]!;
      const product = () =>
        products()
          .list()
          .find((each) => each.product_key === line.product_key);
      const stockBefore = product()?.in_stock_quantity ?? 0;
      await kit.withApp(viewport, '/#/purchase_order', async ({ page }) => {
        await kit.find(page, viewport, order);
        await kit.scanBothThemes(page, `purchase-order-list-${width}`);

        await kit.rowAction(page, viewport, order, 'Mark Sent');
        await kit.toast(page, 'Successfully marked purchase order as sent').waitFor();
        await waitUntil(() => orders().get(order.id)?.status_id === '2', 'the order sent');

        await kit.rowAction(page, viewport, order, 'Accept');
        await kit.toast(page, 'Successfully accepted purchase order').waitFor();
        await waitUntil(() => orders().get(order.id)?.status_id === '3', 'the order accepted');

        await kit.rowAction(page, viewport, order, 'Add to Inventory');
        await kit.toast(page, 'Successfully added purchase order to inventory').waitFor();
        await waitUntil(
          () => (product()?.in_stock_quantity ?? 0) === stockBefore + line.quantity,
          "the product's stock raised by the line",
        );

        await kit.rowAction(page, viewport, order, 'Convert to Expense');
        await kit.toast(page, 'Successfully converted to expense').waitFor();
        await waitUntil(() => {
          const expenseId = orders().get(order.id)?.expense_id ?? '';
          return expenseId !== '' && kit.company().collection('expenses').has(expenseId);
        }, 'the expense made of it');

        const before = kit.company().outbox.length;
        await kit.rowAction(page, viewport, order, 'Send Email');
        if (viewport === 'phone') {
          // Several chosen are asked about once, then mailed with their template.
          await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        } else {
          const composer = page.locator('section[aria-label="Send Email"]');
          await composer.getByRole('button', { name: 'Send', exact: true }).click();
        }
        await waitUntil(() => kit.company().outbox.length > before, 'the mail in the outbox');
        const mail = kit.company().outbox.at(-1)!;
        assert.deepEqual(mail.to, [`vera-${viewport}-flow@supply.example`]);
      });
    });

    void it(`at ${width} px: two orders cancelled in bulk, the server holding those two`, async () => {
      const pair = [kit.seeded(viewport, 'bulk-a'), kit.seeded(viewport, 'bulk-b')];
      await kit.withApp(viewport, '/#/purchase_order', async ({ page }) => {
        const cancelledBefore = orders()
          .list()
          .filter((each) => each.status_id === '5').length;
        await kit.selectionAction(page, pair, 'Cancel Invoice');
        await kit.toast(page, 'Successfully cancelled purchase orders').waitFor();
        await waitUntil(
          () => pair.every((one) => orders().get(one.id)?.status_id === '5'),
          'both cancelled',
        );
        const cancelled = orders()
          .list()
          .filter((each) => each.status_id === '5').length;
        assert.equal(cancelled - cancelledBefore, 2);
      });
    });
  }

  void it('at 1280 px: a clone keeps the order’s design and invites only the contact it invited', async () => {
    interface WireDesign {
      readonly id: string;
      readonly name: string;
      readonly is_deleted?: boolean;
      readonly archived_at?: number;
    }
    const settings = (kit.company().company as unknown as { settings: Record<string, unknown> })
      .settings;
    // A design of its own, not the one the vendor's orders take by default.
    const design = kit
      .company()
      .collection<WireDesign>('designs')
      .list()
      .find(
        (each) =>
          !each.is_deleted &&
          !each.archived_at &&
          each.name !== '' &&
          each.id !== settings.purchase_order_design_id,
      )!;
    const { vendorId, contactId } = vendorFor('desktop-clone');
    const vendors = kit.company().collection<Record<string, unknown> & { id: string }>('vendors');
    const vendor = vendors.get(vendorId)!;
    const [invited] = vendor.contacts as Record<string, unknown>[];
    // A second contact, whom the order does not invite.
    vendors.put({
      ...vendor,
      contacts: [
        { ...invited, is_primary: false },
        {
          ...invited,
          id: store().nextId(),
          first_name: 'Otto',
          email: 'otto-desktop-clone@supply.example',
          is_primary: true,
        },
      ],
    });
    const seeded = kit.seed('desktop', 'clone', {
      status_id: '2',
      vendor_id: vendorId,
      expense_id: '',
    } as Partial<WireDocument>);
    const [invitation] = (seeded.invitations ?? []) as Record<string, unknown>[];
    const order = orders().put({
      ...(seeded as WireOrder & { id: string }),
      design_id: design.id,
      invitations: [{ ...invitation, client_contact_id: '', vendor_contact_id: contactId }],
    } as WireOrder & { id: string });
    const before = new Set(
      orders()
        .list()
        .map((each) => each.id),
    );
    await kit.withApp('desktop', '/#/purchase_order', async ({ page }) => {
      await kit.rowAction(page, 'desktop', order, 'Clone to PO');
      await page.getByRole('heading', { name: 'New Purchase Order' }).waitFor({ timeout: 30_000 });
      const contacts = page.getByRole('group', { name: 'Contacts' });
      await contacts.getByRole('checkbox', { name: /^Vera desktop-clone/ }).waitFor();
      assert.equal(
        await contacts.getByRole('checkbox', { name: /^Vera desktop-clone/ }).isChecked(),
        true,
      );
      assert.equal(await contacts.getByRole('checkbox', { name: /^Otto/ }).isChecked(), false);
      await page.getByRole('tab', { name: 'Settings' }).click();
      const picker = page
        .getByRole('group', { name: 'Settings' })
        .getByRole('combobox', { name: 'Design' });
      await waitUntil(
        async () => (await picker.textContent())?.trim() === design.name,
        `the order's design "${design.name}" on the copy`,
      );
      await screenshot(page, 'purchase-order-1280-clone');
      await page.getByRole('button', { name: 'Save', exact: true }).first().click();
      await kit.toast(page, 'Successfully created purchase order').waitFor({ timeout: 30_000 });
    });
    const copy = orders()
      .list()
      .find((each) => !before.has(each.id))!;
    assert.deepEqual(
      [
        (copy as { design_id?: string }).design_id,
        ((copy.invitations ?? []) as Record<string, unknown>[]).map(
          (each) => each.vendor_contact_id,
        ),
      ],
      [design.id, [contactId]],
    );
  });

  // Last at each width: a save from the editor, which the rows' roads above do not expect.
  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: an order cancelled from its editor reads Cancelled after a reload`, async () => {
      const order = kit.seeded(viewport, 'editor-cancel');
      const path = `/#/purchase_order/edit?id=${encodeURIComponent(order.id)}`;
      await kit.withApp(viewport, path, async ({ page }) => {
        const editor = page.locator('section[aria-label="Edit Purchase Order"]').last();
        const save = editor.getByRole('button', { name: 'Save', exact: true }).first();
        await save.waitFor({ timeout: 30_000 });
        const direct = editor.getByRole('button', { name: 'Cancel Invoice', exact: true });
        if (viewport === 'phone') {
          await editor.getByRole('button', { name: 'Show Menu' }).click();
          await page.getByRole('menuitem', { name: 'Cancel Invoice' }).click();
        } else if (await direct.isVisible()) {
          await direct.click();
        } else {
          // The full-window editor's row keeps what has no room under "More".
          await editor.getByRole('button', { name: 'More', exact: true }).click();
          await page.getByRole('menuitem', { name: 'Cancel Invoice' }).click();
        }
        // Nothing asks first: the order is saved and then cancelled.
        await kit.toast(page, 'Successfully cancelled purchase order').waitFor({ timeout: 30_000 });
        await waitUntil(() => orders().get(order.id)?.status_id === '5', 'the order cancelled');
        await page.reload();
        await goTo(page, `#/purchase_order/view?id=${encodeURIComponent(order.id)}`);
        await page.getByText('Cancelled', { exact: true }).first().waitFor({ timeout: 30_000 });
        await screenshot(page, `purchase-order-${width}-cancelled-from-editor`);
      });
    });
  }
});
