// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import type { CompanyEntity } from '../../../data/models/company_model';
import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { ProductEntity } from '../../../data/models/product_model';
import type { AppAction } from '../../../redux/app/action';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../../redux/app/completer';
import { AppLayout } from '../../../utils/layouts';
import { recordViewOf, selectFormatContext } from '../../app/scaffolds/record_view_vm';
import {
  english,
  recordViewHarness,
  scaffoldState,
} from '../../app/scaffolds/scaffold_test_support';
import { toastQueue } from '../../app/feedback/toast_queue';
import { withDollars } from '../product_test_support';
import { ProductViewScreen } from './product_view';
import { productOverviewFields, productTaxText } from './product_view_rules';
import { PRODUCT_VIEW } from './product_view_vm';

/**
 * Checks the product view at three levels: its pure rules on products built in memory, the screen
 * rendered through a shared harness, and the view model driven directly without rendering.
 * Products come from one builder that runs a case's change after setting the key, so a case can
 * replace "Widget" too. Rendered cases choose the record, the documents module and the stored tab,
 * then read the page or the actions the harness collected. The refresh case plays the part of the
 * data layer itself and clears the shared toast it causes.
 */
const makeProduct = (change: (b: Draft<ProductEntity>) => void = () => undefined) =>
  ProductEntity.create({ id: 'p1' }).rebuild((b) => {
    b.productKey = 'Widget';
    change(b);
  });

/**
 * Takes the place of the real number formatting, so the tax cases pin only how rates and names are
 * joined: 20 gives "20%".
 */
const percent = (rate: number) => `${rate}%`;

describe('product view rules', () => {
  it.each([
    { name: 'no taxes', change: () => undefined, want: '' },
    {
      name: 'the first two of three',
      // Three taxes are set to show that the third is left out: the text grows from "20% VAT" by "
      // 1% City" and ends there.
      change: (b: Draft<ProductEntity>) => {
        b.taxName1 = 'VAT';
        b.taxRate1 = 20;
        b.taxName2 = 'City';
        b.taxRate2 = 1;
        b.taxName3 = 'Extra';
        b.taxRate3 = 3;
      },
      want: '20% VAT 1% City',
    },
    {
      name: 'only the second, after a blank',
      // With no first name the text starts empty, and the second tax still brings its own
      // separator, so the exact match includes the leading blank.
      change: (b: Draft<ProductEntity>) => {
        b.taxName2 = 'City';
        b.taxRate2 = 1;
      },
      want: ' 1% City',
    },
  ])('the tax text with $name', ({ change, want }) => {
    expect(productTaxText(makeProduct(change), percent)).toBe(want);
  });

  // Gives the labels of the rows that would be drawn. The tax row is set even when its text is
  // empty, so empty values are filtered here as the grid does. Spreading the map keeps insertion
  // order, which makes the comparison check the row order as well.
  const rows = (company: (b: Draft<CompanyEntity>) => void, product: ProductEntity) => {
    const state = makeState((b) => {
      withDollars(b);
      company(b.userCompanyStates[0]!.userCompany.company);
    });
    return [...productOverviewFields(state.company, selectFormatContext(state), product, english)]
      .filter(([, value]) => value !== '')
      .map(([label]) => label);
  };
  // All three figures are above 0, so each passes its own check and only the inventory setting
  // decides which rows remain.
  const stocked = makeProduct((b) => {
    b.stockQuantity = 3;
    b.stockNotificationThreshold = 2;
    b.maxQuantity = 4;
  });

  // Max quantity is tested outside the inventory setting, which is why the first case keeps it
  // while both stock rows go. The last product leaves the threshold and the maximum at 0, failing
  // `!== 0` and `> 0`.
  it.each([
    {
      name: 'inventory off hides both figures',
      track: false,
      product: stocked,
      want: ['Max Quantity'],
    },
    {
      name: 'inventory on shows both',
      track: true,
      product: stocked,
      want: ['Stock Quantity', 'Notification Threshold', 'Max Quantity'],
    },
    {
      name: 'a threshold and max quantity of 0 are hidden',
      track: true,
      product: makeProduct((b) => void (b.stockQuantity = 3)),
      want: ['Stock Quantity'],
    },
  ])('$name', ({ track, product, want }) => {
    expect(rows((b) => void (b.trackInventory = track), product)).toEqual(want);
  });

  it('a switch custom value shows the translated yes', () => {
    const state = makeState((b) => {
      // The definition holds the label before the bar and the kind after it. The key "product1" is
      // paired with `customValue1`, so the stored "yes" appears under "Fragile" as the translated
      // word.
      b.userCompanyStates[0]!.userCompany.company.customFields = new Map([
        ['product1', 'Fragile|switch'],
      ]);
    });
    const fields = productOverviewFields(
      state.company,
      selectFormatContext(state),
      makeProduct((b) => void (b.customValue1 = 'yes')),
      english,
    );
    expect(fields.get('Fragile')).toBe(english.yes);
  });
});

const openView = recordViewHarness<ProductEntity>({
  kind: EntityType.product,
  Screen: ProductViewScreen,
});

/**
 * The single route argument is what the screen reads as `isFilter`; the defaults give a product
 * without documents, on the first tab, with the module on.
 */
function setUp({ product = makeProduct(), documents = true, tabIndex = 0 } = {}) {
  return openView({
    record: product,
    tabIndex,
    args: [false],
    // Clearing bit 128 takes 65535 to 65407, so the documents module goes off while the other bits
    // stay on.
    change: (b) => {
      b.userCompanyStates[0]!.userCompany.company.enabledModules = documents
        ? 0xffff
        : 0xffff & ~128;
    },
  });
}

const withTwoDocuments = makeProduct((b) => {
  b.documents = castDraft([
    DocumentEntity.create({ id: 'd1' }),
    DocumentEntity.create({ id: 'd2' }),
  ]);
});

describe('ProductView', () => {
  it.each([
    { name: 'with the documents module', documents: true, tabs: ['Overview', 'Documents (2)'] },
    { name: 'without it', documents: false, tabs: [] },
  ])('tabs $name', ({ documents, tabs }) => {
    setUp({ product: withTwoDocuments, documents });
    // Without the module the frame gets plain sections instead of tabs, so not even an overview
    // tab exists. The query form returns an empty list there, where the get form would throw.
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it.each([
    { address: 'https://example.com/widget.png', drawn: true },
    { address: ' http://example.com/widget.png ', drawn: true },
    { address: 'javascript:alert(1)', drawn: false },
    { address: 'data:image/svg+xml,<svg/>', drawn: false },
    { address: 'file:///etc/passwd', drawn: false },
  ])('draws the image of $address: $drawn', ({ address, drawn }) => {
    setUp({
      product: makeProduct((b) => {
        b.imageUrl = address;
      }),
    });
    const image = screen.queryByAltText('Widget');
    // The raw attribute is compared, so the address must reach the image already trimmed. A
    // refused address draws no image, and the missing element becomes null.
    expect(image?.getAttribute('src') ?? null).toBe(drawn ? address.trim() : null);
  });

  it('opens on the stored tab and stores a newly chosen one', async () => {
    const { user, dispatched } = setUp({ product: withTwoDocuments, tabIndex: 1 });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Documents (2)');
    await user.click(screen.getByRole('tab', { name: 'Overview' }));
    // Other actions may be dispatched as well, so the case looks for this one among them instead
    // of comparing the whole list.
    expect(dispatched).toContainEqual(
      expect.objectContaining({ type: 'UpdateProductTab', tabIndex: 0 }),
    );
  });

  it('the buttons start a new invoice and a clone', async () => {
    const { user, handled } = setUp();
    await user.click(screen.getByRole('button', { name: english.newInvoice }));
    await user.click(screen.getByRole('button', { name: english.clone }));
    expect(handled.map((entry) => entry.action)).toEqual(['newInvoice', 'clone']);
  });

  it('a refresh reloads the product and ends with its notice', async () => {
    const dispatched: AppAction[] = [];
    const state = scaffoldState(AppLayout.desktop, (b) => {
      // No product "p9" is put into the state, so the view model falls back to a blank product
      // that carries the selected id.
      b.uiState.productUIState.selectedId = 'p9';
    });
    const vm = recordViewOf(
      PRODUCT_VIEW,
      state,
      (action) => (dispatched.push(action), action),
      english,
    );
    expect(vm.record.id).toBe('p9');
    // The promise is kept, not awaited, because the load is completed only further down by the
    // test; awaiting it here would leave the test waiting.
    const done = vm.onRefreshed();
    const load = dispatched[0] as unknown as {
      type: string;
      id: string;
      completer: Completer<unknown>;
    };
    expect(load).toMatchObject({ type: 'LoadProduct', id: 'p9' });
    load.completer.complete(undefined);
    await done;
    expect(toastQueue.current()?.text).toBe(english.refreshComplete);
    // The toast queue is shared by the whole module, so the notice is removed before it can show
    // up in another test.
    toastQueue.dismiss(toastQueue.current()!.id);
  });
});
