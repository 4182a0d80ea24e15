// The cells of the document table: the file's name, owner, size and image
// dimensions, whether it is private, and its raw identifiers. Any other
// column falls through to the columns every record has.

import type { ReactNode } from 'react';

import type { DocumentEntity } from '../../../data/models/document_model';
import type { EntityType } from '../../../data/models/entities';
import { formatSize } from '../../../utils/extensions';
import { LinkTextRelatedEntity } from '../../app/blocks/link_text_related_entity';
import type { PresenterContext } from '../../app/lists/entity_presenter';
import { EntityPresenter } from '../../app/lists/entity_presenter';

const DEFAULT_FIELDS = [
  'name',
  'linked_to',
  'size',
  'width',
  'height',
  'private',
  'created_at',
] as const;

/** The dimensions of an image; none for other files, which have none. */
const dimension = (value: number) => (value < 1 ? '' : String(Math.trunc(value)));

export class DocumentPresenter extends EntityPresenter {
  static getDefaultTableFields(): string[] {
    return [...DEFAULT_FIELDS];
  }

  static getAllTableFields(): string[] {
    return [...DEFAULT_FIELDS, 'id', 'type', 'hash'];
  }

  get document(): DocumentEntity {
    return this.entity as DocumentEntity;
  }

  override getField(context: PresenterContext, field: string): ReactNode {
    const document = this.document;
    switch (field) {
      case 'name':
        return document.name;
      case 'type':
        return document.type;
      case 'size':
        return formatSize(document.size);
      case 'width':
        return dimension(document.width);
      case 'height':
        return dimension(document.height);
      case 'id':
        return document.id;
      case 'hash':
        return document.hash;
      case 'linked_to': {
        const kind = document.parentType as EntityType | null | undefined;
        const parent = kind ? context.state.getEntity(kind, document.parentId) : null;
        return parent ? <LinkTextRelatedEntity entity={parent} relation={document} /> : '';
      }
      case 'private':
        return context.localization.lookup(document.isPublic ? 'no' : 'yes');
      default:
        return super.getField(context, field);
    }
  }
}
