// Files attached to records: their JSON form, the list queries (file kind,
// readable size, status filter, search, sort) and the actions on them.

import type { Draft } from 'immer';

import { formatSize } from '../../utils/extensions';
import type { ActionOptions, EntityActionEntry, EntityPermissions } from './entities';
import {
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
  pushSeparator,
} from './entities';
import type { TypeDescriptor } from './record';
import {
  defineItemResponse,
  defineListResponse,
  DeserializationError,
  f,
  registerKinds,
} from './record';
import { byLowerCase, byNumber, byText, compareOptional, compareText } from './sorting';
import type { RecordCompare, SortTable } from './sorting';

/**
 * A file's bytes once downloaded. They live on the device only: never read
 * from or written to JSON, and compared as the same buffer, since comparing
 * the content of large files on every store change would cost more than it
 * tells.
 */
const bytesType: TypeDescriptor<Uint8Array> = {
  kind: 'json',
  typeName: 'Uint8List',
  read() {
    throw new DeserializationError("Deserializing to 'Uint8List' failed due to: not a JSON value");
  },
  write: () => null,
  equals: (a, b) => a === b,
  hash: (value) => value.byteLength & 0x1fffffff,
  debug: (value) => `<${value.byteLength} bytes>`,
};

const IMAGE_ENDINGS: readonly string[] = ['.png', '.jpg', '.jpeg', '.bmp', '.webp'];

/** The ids of the document list's status filter, all derived on the device. */
export const DOCUMENT_STATUS_PUBLIC = '-1';
export const DOCUMENT_STATUS_PRIVATE = '-2';
export const DOCUMENT_STATUS_IMAGE = '-3';
export const DOCUMENT_STATUS_PDF = '-4';
export const DOCUMENT_STATUS_OTHER = '-5';

export class DocumentEntity extends defineEntity('DocumentEntity', {
  name: f.string('name'),
  hash: f.string('hash'),
  type: f.string('type'),
  url: f.string('url'),
  width: f.int('width'),
  height: f.int('height'),
  size: f.int('size'),
  preview: f.string('preview'),
  data: f.of('data', bytesType).optional().notInJson(),
  isDefault: f.bool('is_default'),
  isPublic: f.bool('is_public').default(true),
  parentId: f.string('parent_id').optional(),
  parentType: f.enumOf('parent_type', EntityType).optional(),
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.document;
  }

  override get listDisplayName(): string {
    return this.name;
  }

  /** A new attached file; without an id it takes the next local one. */
  static create({ id }: { readonly id?: string | null } = {}): DocumentEntity {
    return DocumentEntity.build({
      name: '',
      hash: '',
      type: '',
      url: '',
      width: 0,
      height: 0,
      size: 0,
      preview: '',
      isDefault: false,
      isPublic: true,
      ...newEntityValues({ id }),
    });
  }

  get isImage(): boolean {
    const name = this.name.toLowerCase();
    return IMAGE_ENDINGS.some((ending) => name.endsWith(ending));
  }

  get isTxt(): boolean {
    return this.name.toLowerCase().endsWith('.txt');
  }

  get isPdf(): boolean {
    return this.name.toLowerCase().endsWith('.pdf');
  }

  get prettySize(): string {
    return formatSize(this.size);
  }

  matchesStatuses(statuses: readonly { readonly id: string }[]): boolean {
    if (statuses.length === 0) return true;
    return statuses.some(({ id }) => {
      switch (id) {
        case DOCUMENT_STATUS_PUBLIC:
          return this.isPublic;
        case DOCUMENT_STATUS_PRIVATE:
          return !this.isPublic;
        case DOCUMENT_STATUS_IMAGE:
          return this.isImage;
        case DOCUMENT_STATUS_PDF:
          return this.isPdf;
        case DOCUMENT_STATUS_OTHER:
          return !this.isImage && !this.isPdf;
        default:
          return false;
      }
    });
  }

  protected override get searchTexts(): readonly string[] {
    return [...this.hintTexts, this.prettySize, String(this.width), String(this.height)];
  }

  protected override get hintTexts(): readonly string[] {
    return [this.name, this.type, this.preview];
  }

  /** A file has no archive state: its menu ends with delete and takes no common actions. */
  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false } = options;
    const deleted = this.isDeleted === true;
    const canEdit = userCompany?.canEditEntity(this) ?? false;
    const actions = this.editActions(userCompany, options);
    if (!multiselect) actions.push(EntityAction.viewDocument);
    if (!deleted) actions.push(multiselect ? EntityAction.bulkDownload : EntityAction.download);
    pushSeparator(actions);
    if (canEdit && !multiselect) actions.push(EntityAction.delete);
    return actions;
  }

  static get sortTable(): SortTable<DocumentEntity> {
    return DOCUMENT_SORT;
  }
}

/** The document list's order; there is no tie-break. */
const DOCUMENT_SORT: SortTable<DocumentEntity> = {
  kind: 'documents',
  fields: new Map<string, RecordCompare<DocumentEntity>>([
    ['name', byLowerCase((file) => file.name)],
    ['id', byText((file) => file.id)],
    ['created_at', byNumber((file) => file.createdAt)],
    ['type', byText((file) => file.type)],
    ['size', byNumber((file) => file.size)],
    ['width', byNumber((file) => file.width)],
    ['height', byNumber((file) => file.height)],
    ['hash', byText((file) => file.hash)],
    [
      'linked_to',
      // Owners group by kind, then by the owner's id; a missing id or kind sorts first.
      (a, b) =>
        a.parentType === b.parentType
          ? compareOptional(a.parentId, b.parentId, compareText)
          : compareOptional(a.parentType?.name, b.parentType?.name, compareText),
    ],
  ]),
};

/** What `rebuild` hands its update function. */
export type DocumentEntityBuilder = Draft<DocumentEntity>;

export class DocumentListResponse extends defineListResponse(
  'DocumentListResponse',
  () => DocumentEntity,
) {}

export class DocumentItemResponse extends defineItemResponse(
  'DocumentItemResponse',
  () => DocumentEntity,
) {}

registerKinds(DocumentEntity, DocumentListResponse, DocumentItemResponse);
