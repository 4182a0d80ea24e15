// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { DocumentEntity } from '../../../data/models/document_model';
import { signedInState } from '../../app/dialogs/about/about_fixtures';
import { renderHarness } from '../../app/dialogs/about/account_dialogs_test_support';
import { DocumentListItem } from './document_list_item';

afterEach(cleanup);

// 00:20 on 5 November in Greenwich, still the evening of 4 November in New York
// (the device's zone, the company's without one of its own): a record's time
// without its hour shows the company's day, as it does with its hour.
const LATE_IN_NEW_YORK = Date.UTC(2024, 10, 5, 0, 20) / 1000;

function document(isPublic: boolean): DocumentEntity {
  return DocumentEntity.create({ id: 'd1' }).rebuild((b) => {
    b.name = 'contract.pdf';
    b.type = 'pdf';
    b.size = 1024;
    b.isPublic = isPublic;
    b.createdAt = LATE_IN_NEW_YORK;
  });
}

describe('DocumentListItem', () => {
  it.each([
    { name: 'a public file', isPublic: true, subtitle: '2024-11-04' },
    { name: 'a private file', isPublic: false, subtitle: '2024-11-04 \u2022 Private' },
  ])('dates $name by the day of its upload', ({ isPublic, subtitle }) => {
    renderHarness(signedInState(), <DocumentListItem document={document(isPublic)} />);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it('keeps the size one left-to-right run', () => {
    renderHarness(signedInState(), <DocumentListItem document={document(true)} />);
    expect(screen.getByText('1 KB').closest('bdi')).toHaveAttribute('dir', 'ltr');
  });
});
