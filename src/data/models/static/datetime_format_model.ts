// Date-and-time formats of the server interface. No state of the application
// holds them; the kinds exist so that the server's answers can be read.

import { defineRecord, f, registerKinds, t } from '../record';
import { DATE_PATTERN_KEY } from './date_format_model';

export class DatetimeFormatEntity extends defineRecord('DatetimeFormatEntity', {
  id: f.string('id'),
  format: f.string(DATE_PATTERN_KEY),
}) {}

export class DatetimeFormatListResponse extends defineRecord('DatetimeFormatListResponse', {
  data: f.list(
    'data',
    t.record(() => DatetimeFormatEntity),
  ),
}) {}

export class DatetimeFormatItemResponse extends defineRecord('DatetimeFormatItemResponse', {
  data: f.record('data', () => DatetimeFormatEntity),
}) {}

registerKinds(DatetimeFormatEntity, DatetimeFormatListResponse, DatetimeFormatItemResponse);
