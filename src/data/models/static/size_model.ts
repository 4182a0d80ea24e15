// Company sizes of the reference data: companies and clients name theirs by id.

import { defineItemResponse, defineListResponse, registerKinds } from '../record';
import { defineNamedKind } from './reference_kinds';

export class SizeEntity extends defineNamedKind('SizeEntity') {}

export class SizeListResponse extends defineListResponse('SizeListResponse', () => SizeEntity) {}

export class SizeItemResponse extends defineItemResponse('SizeItemResponse', () => SizeEntity) {}

registerKinds(SizeEntity, SizeListResponse, SizeItemResponse);
