// Industries of the reference data: companies and clients name theirs by id.

import { industryDisplayName } from '../../../utils/display_names';
import { defineItemResponse, defineListResponse, registerKinds } from '../record';
import { defineNamedKind } from './reference_kinds';

/**
 * The record keeps the server's name and translation happens at each read of the display name:
 * with Japanese as the interface language, an industry named "Construction" shows as "建設" while
 * `name` stays "Construction".
 */
export class IndustryEntity extends defineNamedKind('IndustryEntity') {
  override get listDisplayName(): string {
    return industryDisplayName(this.name);
  }
}

export class IndustryListResponse extends defineListResponse(
  'IndustryListResponse',
  () => IndustryEntity,
) {}

export class IndustryItemResponse extends defineItemResponse(
  'IndustryItemResponse',
  () => IndustryEntity,
) {}

registerKinds(IndustryEntity, IndustryListResponse, IndustryItemResponse);
