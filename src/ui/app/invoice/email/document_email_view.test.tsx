// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { EmailTemplate } from '../../../../data/models/entities';
import { makeInvoice } from '../../../../data/models/invoice_fixtures';
import { AppLayout } from '../../../../utils/layouts';
import { dialogManager } from '../../feedback/dialog_manager';
import { renderScaffold, scaffoldState } from '../../scaffolds/scaffold_test_support';
import type { RenderedEmail } from '../../templates/template_previews';
import { DocumentEmailView } from './document_email_view';

afterEach(() => {
  cleanup();
  // The tests share this manager, so dialogs that one leaves open are closed before the next
  // starts.
  dialogManager.closeAll();
});

/**
 * Draws the view with a `render` whose promises stay pending until the test settles them. Each
 * request is recorded in `asked` in call order, and `answer(index)` resolves that one, so a test
 * can act between the request and its reply.
 */
function renderView(layout: AppLayout) {
  const asked: { template: string; answer: () => void }[] = [];
  const render = (template: EmailTemplate) =>
    new Promise<RenderedEmail>((resolve) => {
      asked.push({
        template: template.name,
        // The rendered and raw texts differ, so an assertion can tell which of them a field shows:
        // the subject box takes `Invoice $number`, not `Invoice 0042`.
        answer: () =>
          resolve({
            subject: 'Invoice 0042',
            body: 'Dear Ann',
            email: '<p>Dear Ann</p><script>alert(1)</script>',
            rawSubject: 'Invoice $number',
            rawBody: 'Dear $contact',
          }),
      });
    });
  const rendered = renderScaffold(
    <DocumentEmailView document={makeInvoice({ id: 'i1', number: '0042' })} render={render} />,
    { state: scaffoldState(layout) },
  );
  const answer = async (index: number) => {
    // Resolving inside `act` and then yielding once lets the view take the reply and redraw before
    // the assertions read the DOM.
    await act(async () => {
      asked[index]!.answer();
      await Promise.resolve();
    });
  };
  return { ...rendered, asked, answer };
}

describe('DocumentEmailView', () => {
  it('shows the server HTML only in a frame that runs no script and has no origin', async () => {
    const { asked, answer, cleanup: done } = renderView(AppLayout.desktop);
    expect(asked.map((a) => a.template)).toEqual(['invoice']);
    await answer(0);
    const frame = screen.getByTitle('Preview');
    // A frame without the attribute would give null here, and a granted permission would add a
    // token, so either fails.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Dear Ann</p>');
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('Invoice $number');
    done();
  });

  it('text typed while the template first loads stays as typed', async () => {
    const { answer, user, cleanup: done } = renderView(AppLayout.desktop);
    // Typed before the reply, so the answer finds the subject edited and the body untouched; the
    // body alone takes the template's raw text.
    await user.type(screen.getByRole('textbox', { name: 'Subject' }), 'Mine');
    await answer(0);
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('Mine');
    expect(screen.getByRole('textbox', { name: 'Body' })).toHaveValue('Dear $contact');
    done();
  });

  it.each([
    { layout: AppLayout.mobile, tabs: ['Preview', 'Customize', 'PDF', 'History'] },
    { layout: AppLayout.desktop, tabs: ['PDF', 'History'] },
  ])('the $layout.name layout has the tabs $tabs', ({ layout, tabs }) => {
    const { cleanup: done } = renderView(layout);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    done();
  });
});
