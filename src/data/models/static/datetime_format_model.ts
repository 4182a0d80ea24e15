// Date-and-time formats of the server interface. No state of the application
// holds them; the kinds exist so that the server's answers can be read.

import { defineItemResponse, defineListResponse, defineRecord, f, registerKinds } from '../record';
import { DATE_PATTERN_KEY } from './date_format_model';

export class DatetimeFormatEntity extends defineRecord('DatetimeFormatEntity', {
  id: f.string('id'),
  format: f.string(DATE_PATTERN_KEY),
}) {}

export class DatetimeFormatListResponse extends defineListResponse(
  'DatetimeFormatListResponse',
  () => DatetimeFormatEntity,
) {}

export class DatetimeFormatItemResponse extends defineItemResponse(
  'DatetimeFormatItemResponse',
  () => DatetimeFormatEntity,
) {}

registerKinds(DatetimeFormatEntity, DatetimeFormatListResponse, DatetimeFormatItemResponse);
