// Vendors and their contact persons: the records, their JSON forms, the
// factories of new ones, and what lists, views and menus ask of them.

import type { HasActivities } from './activity_model';
import { ActivityEntity, activitiesOf } from './activity_model';
import { contactHolderEntity, ContactPersonEntity } from './contact_support';
import { DocumentEntity } from './document_model';
import type { ActionOptions, EntityActionEntry } from './entities';
import {
  BaseEntity,
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
} from './entities';
import type { UserCompanyRights } from './entity_support';
import { newRecordActions } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds, t } from './record';
import type { HasSettings } from './settings_model';
import type { RecordCompare, SortTable } from './sorting';
import {
  byNumber,
  byText,
  byUser,
  compareCount,
  compareFolded,
  compareLowerCase,
  compareNatural,
  compareNumberTieBreak,
  customValueSorts,
  referenceNameOf,
} from './sorting';

// ---------------------------------------------------------------------------
// Contacts

export class VendorContactEntity extends defineEntity(
  'VendorContactEntity',
  {
    firstName: f.string('first_name'),
    lastName: f.string('last_name'),
    email: f.string('email'),
    isPrimary: f.bool('is_primary'),
    sendEmail: f.bool('send_email').default(true),
    phone: f.string('phone'),
    // The portal password as typed; kept out of debug texts and stored state.
    password: f.string('password').default('').secret(),
    customValue1: f.string('custom_value1').default(''),
    customValue2: f.string('custom_value2').default(''),
    customValue3: f.string('custom_value3').default(''),
    customValue4: f.string('custom_value4').default(''),
    link: f.string('link').default(''),
    ...entityFields(),
  },
  ContactPersonEntity,
) {
  /** A new contact with a new local id, receiving documents by e-mail. */
  static create(): VendorContactEntity {
    return VendorContactEntity.build({
      firstName: '',
      lastName: '',
      email: '',
      isPrimary: false,
      sendEmail: true,
      phone: '',
      password: '',
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      link: '',
      ...newEntityValues(),
    });
  }

  get entityType(): EntityType {
    return EntityType.vendorContact;
  }
}

// ---------------------------------------------------------------------------
// The vendor

export interface NewVendor {
  readonly id?: string | null;
  /** The selected company: a new vendor speaks its language and uses its currency. */
  readonly company?: HasSettings | null;
  /** The user the vendor is assigned to. */
  readonly user?: { readonly id: string } | null;
}

export class VendorEntity
  extends defineEntity(
    'VendorEntity',
    {
      /** Device only: when the vendor store last stored this vendor in full, in epoch milliseconds. */
      loadedAt: f.int('loadedAt').optional().notInEquality(),
      name: f.string('name'),
      displayName: f.string('display_name').default(''),
      address1: f.string('address1'),
      address2: f.string('address2'),
      city: f.string('city'),
      state: f.string('state'),
      postalCode: f.string('postal_code'),
      countryId: f.string('country_id'),
      languageId: f.string('language_id').default(''),
      phone: f.string('phone'),
      privateNotes: f.string('private_notes'),
      publicNotes: f.string('public_notes'),
      website: f.string('website'),
      number: f.string('number'),
      vatNumber: f.string('vat_number'),
      idNumber: f.string('id_number'),
      currencyId: f.string('currency_id'),
      customValue1: f.string('custom_value1'),
      customValue2: f.string('custom_value2'),
      customValue3: f.string('custom_value3'),
      customValue4: f.string('custom_value4'),
      routingId: f.string('routing_id').default(''),
      lastLogin: f.int('last_login').default(0),
      /** Empty, or "individual", "company", "partnership", "trust", "charity", "government", "other". */
      classification: f.string('classification').default(''),
      contacts: f.list(
        'contacts',
        t.record(() => VendorContactEntity),
      ),
      activities: f.list(
        'activities',
        t.record(() => ActivityEntity),
      ),
      documents: f.list(
        'documents',
        t.record(() => DocumentEntity),
      ),
      ...entityFields(),
    },
    contactHolderEntity(() => VendorContactEntity.create()),
  )
  implements HasActivities
{
  /** A new vendor with one primary contact: a local id for itself unless given one, then one for the contact. */
  static create({ id, company, user }: NewVendor = {}): VendorEntity {
    const vendorId = id ?? BaseEntity.nextId();
    const companySettings = company?.settings;
    const contact = VendorContactEntity.create().rebuild((draft) => {
      draft.isPrimary = true;
    });
    return VendorEntity.build({
      name: '',
      displayName: '',
      address1: '',
      address2: '',
      city: '',
      state: '',
      postalCode: '',
      countryId: '',
      languageId: company ? (companySettings?.languageId ?? '1') : '',
      phone: '',
      privateNotes: '',
      publicNotes: '',
      website: '',
      number: '',
      vatNumber: '',
      idNumber: '',
      currencyId: company ? (companySettings?.currencyId ?? '1') : '',
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      routingId: '',
      lastLogin: 0,
      classification: '',
      contacts: [contact],
      ...newEntityValues({ assignedUserId: user?.id, id: vendorId }),
    });
  }

  get entityType(): EntityType {
    return EntityType.vendor;
  }

  getActivities(documentId: string, activityTypeId: string): Iterable<ActivityEntity> {
    return activitiesOf(this.activities, documentId, activityTypeId);
  }

  get hasCurrency(): boolean {
    return this.currencyId !== '';
  }

  get hasLanguage(): boolean {
    return this.languageId !== '';
  }

  protected override get searchTexts(): readonly string[] {
    return [
      this.name,
      this.vatNumber,
      this.idNumber,
      this.number,
      this.phone,
      this.address1,
      this.address2,
      this.city,
      this.state,
      this.postalCode,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
    ];
  }

  static get sortTable(): SortTable<VendorEntity> {
    return VENDOR_SORT;
  }

  override getActions(
    userCompany: UserCompanyRights | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    // A vendor decoded without "is_deleted" counts as not deleted, as in the state tests.
    const deleted = this.isDeleted === true;
    const actions = this.editActions(userCompany, options);
    if (!deleted && !options.multiselect) {
      actions.push(EntityAction.vendorPortal);
      actions.push(
        ...newRecordActions(userCompany, [
          EntityType.purchaseOrder,
          EntityType.expense,
          EntityType.recurringExpense,
        ]),
      );
      // A comment is written to the record's activity, which the server lets only its editors do.
      if (userCompany?.canEditEntity(this) === true) actions.push(EntityAction.addComment);
    } else if (!deleted) {
      actions.push(EntityAction.documents);
    }
    return this.withCommonActions(actions, userCompany);
  }
}

type VendorCompare = RecordCompare<VendorEntity>;

// Unlike the client sort, the vendor sort compares most of its texts case-sensitively.
const VENDOR_SORTS: ReadonlyMap<string, VendorCompare> = new Map<string, VendorCompare>([
  ['name', byText((vendor) => vendor.name, compareFolded)],
  ['city', byText((vendor) => vendor.city, compareLowerCase)],
  ['phone', byText((vendor) => vendor.phone, compareLowerCase)],
  ['entity_state', byText((vendor) => vendor.entityState, compareLowerCase)],
  ['state', byText((vendor) => vendor.entityState, compareLowerCase)],
  ['assigned_to', byUser((vendor) => vendor.assignedUserId)],
  ['created_by', byUser((vendor) => vendor.createdUserId)],
  ['created_at', byNumber((vendor) => vendor.createdAt)],
  ['archived_at', byNumber((vendor) => vendor.archivedAt)],
  ['updated_at', byNumber((vendor) => vendor.updatedAt)],
  ['documents', (a, b) => compareCount(a.documents, b.documents)],
  ['number', byText((vendor) => vendor.number, compareNatural)],
  ['address1', byText((vendor) => vendor.address1)],
  ['address2', byText((vendor) => vendor.address2)],
  ['postal_code', byText((vendor) => vendor.postalCode)],
  ['country_id', byText((vendor) => vendor.countryId)],
  ['language_id', byText((vendor) => vendor.languageId)],
  ['private_notes', byText((vendor) => vendor.privateNotes)],
  ['public_notes', byText((vendor) => vendor.publicNotes)],
  ['website', byText((vendor) => vendor.website)],
  ['vat_number', byText((vendor) => vendor.vatNumber)],
  ['id_number', byText((vendor) => vendor.idNumber)],
  [
    'currency_id',
    byText((vendor, references) => referenceNameOf(references.currencies, vendor.currencyId)),
  ],
  ...customValueSorts(byText),
  ['classification', byText((vendor) => vendor.classification)],
]);

/**
 * The list order by a sort field. Ties fall back to the number, highest
 * first in both directions; an unknown field logs and ties.
 */
const VENDOR_SORT: SortTable<VendorEntity> = {
  kind: 'vendor',
  fields: VENDOR_SORTS,
  fixedTieBreak: (self, other) => compareNumberTieBreak(self.number, other.number),
};

/** Answers a page of vendors and the bulk actions on vendors. */
export class VendorListResponse extends defineListResponse(
  'VendorListResponse',
  () => VendorEntity,
) {}

/** Answers the load, the save and a document upload of one vendor. */
export class VendorItemResponse extends defineItemResponse(
  'VendorItemResponse',
  () => VendorEntity,
) {}

registerKinds(VendorContactEntity, VendorEntity, VendorListResponse, VendorItemResponse);
