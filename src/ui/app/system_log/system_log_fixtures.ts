// A system log record for the viewer's tests, with the overrides a test needs.

import { SystemLogEntity } from '../../../data/models/system_log_model';

type LogValues = Partial<Record<'id' | 'clientId' | 'log', string>> &
  Partial<Record<'eventId' | 'categoryId' | 'typeId' | 'createdAt', number>>;

export function makeLog(values: LogValues = {}): SystemLogEntity {
  return SystemLogEntity.build({
    id: 'l1',
    companyId: 'c',
    userId: 'u',
    clientId: '',
    eventId: 30,
    categoryId: 2,
    typeId: 500,
    log: '',
    createdAt: 0,
    ...values,
  });
}
