// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { WebhookEntity } from '../../../data/models/webhook_model';
import type { AppAction } from '../../../redux/app/action';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { WebhookEditScreen } from './webhook_edit_screen';

/**
 * Takes the cleanup of each screen that setUp renders. The tests below advance no timer
 * themselves, so what they assert has to hold without waiting out the delay on the address field.
 */
const track = fakeClockScreens();

/**
 * Renders the editor on webhook "w1". The test's edit runs last in the rebuild, so it can override
 * anything set before it, and the result adds saves() to what renderRecordEditor returns.
 */
function setUp(edit: (b: { -readonly [K in keyof WebhookEntity]: WebhookEntity[K] }) => void) {
  const record = WebhookEntity.create({ id: 'w1' }).rebuild((b) => {
    b.updatedAt = 100;
    edit(b);
  });
  const rendered = renderRecordEditor({
    kind: EntityType.webhook,
    Screen: WebhookEditScreen,
    record,
  });
  track(rendered.cleanup);
  // A function rather than a list, because the filter has to run after the test has acted; a list
  // taken here would miss any later save.
  const saves = () =>
    rendered.dispatched.filter((action) => action.type === 'SaveWebhookRequest') as (AppAction & {
      entity: WebhookEntity;
    })[];
  return { ...rendered, saves };
}

/**
 * Fills the fields that webhookProblem checks one after another: an http(s) address, an event the
 * table knows and a method. Each refusal case can then spoil one of them and know which message
 * must follow.
 */
const complete = (b: { targetUrl: string; eventId: string; restMethod: string }) => {
  b.targetUrl = 'https://hooks.example/in';
  b.eventId = '1';
  b.restMethod = 'post';
};

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const enter = (name: string) => fireEvent.keyDown(field(name), { key: 'Enter' });
/**
 * The awaited act lets promise callbacks and the React updates they cause settle after the click;
 * without it the assertions could run before the save has been decided.
 */
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await act(() => Promise.resolve());
};

describe('webhook editor', () => {
  it('adds the typed header on Enter, trimmed, and saves nothing', async () => {
    const { editing, saves } = setUp(complete);
    type('Header Key', ' X-Secret ');
    type('Header Value', ' s3cr3t ');
    enter('Header Value');
    await act(() => Promise.resolve());
    expect([...editing().headers]).toEqual([['X-Secret', 's3cr3t']]);
    expect(field('Header Key')).toHaveValue('');
    // Enter in a header field adds the header only; it must not send the whole webhook.
    expect(saves()).toEqual([]);
  });

  it.each([
    {
      case: 'a name held already, in another case',
      name: 'x-secret',
      value: 'new',
      message: 'A header with this name exists already',
    },
    {
      case: 'a name with a blank inside',
      name: 'X Secret',
      value: 'new',
      message: 'A header name takes letters, digits and hyphens, without spaces',
    },
  ])('refuses $case and keeps what was typed', ({ name, value, message }) => {
    const { editing } = setUp((b) => {
      complete(b);
      b.headers = new Map([['X-Secret', 'old']]);
    });
    type('Header Key', name);
    type('Header Value', value);
    enter('Header Key');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Header' })).toBeDisabled();
    // A Map tells "x-secret" and "X-Secret" apart, so a plain set would leave two entries here.
    // The unchanged single pair shows that names are compared without regard to case.
    expect([...editing().headers]).toEqual([['X-Secret', 'old']]);
    expect(field('Header Key')).toHaveValue(name);
  });

  it('removes a header and shows that none are left', () => {
    const { editing } = setUp((b) => {
      complete(b);
      b.headers = new Map([['X-Secret', 'old']]);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Header X-Secret' }));
    expect(editing().headers.size).toBe(0);
    expect(screen.getByText('No Headers')).toBeInTheDocument();
  });

  it.each([
    {
      case: 'a target that is no absolute web address',
      edit: (b: Parameters<typeof complete>[0]) => void (b.targetUrl = 'hooks.example/in'),
      message: 'Enter an address that starts with http:// or https://',
    },
    {
      case: 'a target of another scheme',
      // This text does carry a scheme, so checking merely for an absolute address would let it
      // through; the scheme itself has to be http or https.
      edit: (b: Parameters<typeof complete>[0]) => void (b.targetUrl = 'javascript:alert(1)'),
      message: 'Enter an address that starts with http:// or https://',
    },
    {
      case: 'no event',
      edit: (b: Parameters<typeof complete>[0]) => void (b.eventId = ''),
      message: 'Please select an event',
    },
    {
      case: 'an event the table does not know',
      // The id is not empty, but it yields no eventType, and that is what the rule tests, so the
      // message is the same as for no event.
      edit: (b: Parameters<typeof complete>[0]) => void (b.eventId = '99'),
      message: 'Please select an event',
    },
    {
      case: 'no method',
      edit: (b: Parameters<typeof complete>[0]) => void (b.restMethod = ''),
      message: 'Please select a method',
    },
  ])('refuses $case and says so beside the field', async ({ edit, message }) => {
    const { saves } = setUp((b) => {
      // The order matters: complete would overwrite the spoiled field if it ran second.
      complete(b);
      edit(b);
    });
    await save();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  it('sends a complete webhook with the address typed just before the save', async () => {
    const { saves } = setUp(complete);
    // Nothing waits between typing and saving, so the save itself has to take up the pending
    // address, and without its outer blanks.
    type('Target URL', ' https://hooks.example/other ');
    await save();
    // Comparing the whole list also proves that exactly one save was dispatched.
    expect(saves().map(({ entity }) => entity.targetUrl)).toEqual(['https://hooks.example/other']);
  });
});
