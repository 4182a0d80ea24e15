// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { webClient } from '../../../data/web_client';
import { designActions } from '../../../redux/design/design_actions';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { field, type } from '../../app/editor_steps_test_support';
import { DesignEditScreen } from './design_edit_screen';

/**
 * `openEditor` hands over the cleanup of each editor it renders. The clock has to be a fake one,
 * because `wait` moves it by hand.
 */
const keep = fakeClockScreens();

/**
 * One preview request the editor sent, with its body parsed, and the two ways a test can end it.
 * Until `answer` or `fail` is called the request stays running.
 */
interface Post {
  readonly url: string;
  readonly body: { design: { name: string; design: Record<string, string> } };
  readonly answer: (text: string) => Promise<void>;
  readonly fail: (error: Error) => Promise<void>;
}

/** The web client stands in for the server: each preview waits for the test to answer it. */
function fakeServer() {
  const posts: Post[] = [];
  vi.spyOn(webClient, 'post').mockImplementation(
    (url: string, _token: string, options: { data?: unknown } = {}) =>
      new Promise((resolve, reject) => {
        // Settles the promise inside `act` and then yields twice, so that the editor's own
        // continuations and the state changes they cause are done before the test looks again.
        const settle = async (done: () => void) => {
          await act(async () => {
            done();
            await Promise.resolve();
            await Promise.resolve();
          });
        };
        posts.push({
          url,
          body: JSON.parse(String(options.data)) as Post['body'],
          // The text is sent as bytes, whether it plays a PDF or an HTML page.
          answer: (text) =>
            settle(() => resolve({ body: new TextEncoder().encode(text), status: 200 })),
          fail: (error) => settle(() => reject(error)),
        });
      }),
  );
  return posts;
}

afterEach(() => {
  // The spy sits on the shared `webClient`, so it has to come off before the next test puts up its
  // own.
  vi.restoreAllMocks();
});

/**
 * A design with all six sections filled, each with its own letter, so that a section that was lost
 * or swapped shows up in a comparison.
 */
function design(changes: Partial<Record<'name' | 'entities', string>> = {}): DesignEntity {
  return DesignEntity.create({
    id: 'd1',
    design: new Map([
      ['header', 'H'],
      ['body', 'B'],
      ['footer', 'F'],
      ['product', 'P'],
      ['task', 'T'],
      ['includes', 'I'],
    ]),
  }).rebuild((b) => {
    b.name = changes.name ?? 'Harbour';
    b.entities = changes.entities ?? '';
    b.updatedAt = 100;
  });
}

function openEditor(layout = AppLayout.desktop, record = design()) {
  // The server must be in place before the editor renders, because opening the editor already
  // sends the first preview.
  const posts = fakeServer();
  const rendered = renderRecordEditor({
    kind: EntityType.design,
    Screen: DesignEditScreen,
    record,
    change: (b) => {
      b.prefState.appLayout = layout;
    },
  });
  keep(rendered.cleanup);
  // `updates` and `saves` are functions, so each call reads what has been dispatched up to that
  // moment.
  const updates = () => rendered.types().filter((type) => type === designActions.roles.update.type);
  const saves = () =>
    rendered.dispatched.filter(
      (action) => action.type === designActions.roles.saveRequest.type,
    ) as unknown as { entity: DesignEntity }[];
  return { ...rendered, posts, updates, saves };
}

/**
 * Moves the fake clock inside `act`, so that the renders set off by due timers are finished on
 * return.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the design editor', () => {
  it.each([
    {
      layout: AppLayout.mobile,
      tabs: ['Settings', 'Preview', 'Body', 'Header', 'Footer', 'Includes'],
    },
    { layout: AppLayout.desktop, tabs: ['Settings', 'Body', 'Header', 'Footer', 'Includes'] },
  ])('offers the tabs $tabs', ({ layout, tabs }) => {
    openEditor(layout);
    const strip = screen.getAllByRole('tablist')[0]!;
    expect(
      within(strip)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(tabs);
  });

  // The second keystroke restarts the pause of 500 ms. 'B1' is typed at 0 and 'B12' at 300, so
  // nothing has happened at 799, and at 800 one update and one preview go out, both for 'B12'.
  it('stores typing and asks for a preview only once the typing paused, once', async () => {
    const { posts, updates } = openEditor();
    expect(posts).toHaveLength(1);
    await posts[0]!.answer('%PDF-');
    fireEvent.click(screen.getByRole('tab', { name: 'Body' }));
    type(field('Body'), 'B1');
    wait(300);
    type(field('Body'), 'B12');
    wait(499);
    expect(updates()).toEqual([]);
    expect(posts).toHaveLength(1);
    wait(1);
    expect(updates()).toHaveLength(1);
    expect(posts).toHaveLength(2);
    expect(posts[1]!.body.design.design.body).toBe('B12');
  });

  it('sends the latest design once the running preview ends, and saves only once a preview has answered', async () => {
    const { posts, saves } = openEditor();
    const save = () => screen.getByRole('button', { name: 'Save' });
    fireEvent.click(screen.getByRole('tab', { name: 'Body' }));
    type(field('Body'), 'second');
    wait(500);
    type(field('Body'), 'third');
    wait(500);
    // Both texts outlasted their pause, yet the opening preview is still unanswered, so no second
    // request may start.
    expect(posts).toHaveLength(1);
    expect(save()).toBeDisabled();
    // The keyboard shortcut has to be held back just as the button is.
    fireEvent.keyDown(field('Body'), { key: 's', ctrlKey: true });
    expect(saves()).toEqual([]);
    await posts[0]!.answer('%PDF-');
    // Once the first preview ends, one request follows with the latest body; 'second' is never
    // sent.
    expect(posts.map((post) => post.body.design.design.body)).toEqual(['B', 'third']);
    expect(save()).toBeDisabled();
    await posts[1]!.answer('%PDF-');
    fireEvent.click(save());
    expect(saves().map((each) => each.entity.design.get('body'))).toEqual(['third']);
  });

  it('shows a failed preview in the error dialog and asks again after the next change', async () => {
    const { posts } = openEditor();
    // The opening preview fails. The dialog has to be closed before the editor behind it can be
    // used again.
    await posts[0]!.fail(new Error('The renderer is down'));
    expect(
      within(screen.getByRole('dialog')).getAllByText(/The renderer is down/)[0],
    ).toBeVisible();
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Header' }));
    type(field('Header'), 'H2');
    wait(500);
    expect(posts).toHaveLength(2);
  });

  it('in HTML mode shows the page and its source; an edited source shows after three seconds, sent nowhere', async () => {
    const { posts } = openEditor();
    await posts[0]!.answer('%PDF-');
    const draftSwitch = () => screen.getByRole('switch', { name: /HTML Mode/ });
    fireEvent.click(draftSwitch());
    expect(posts[1]!.url).toMatch(/\/preview\?html=true$/);
    // The switch stays locked while the page it asked for is on its way.
    expect(draftSwitch()).toBeDisabled();
    await posts[1]!.answer('<p>Page</p>');
    expect(draftSwitch()).toBeEnabled();
    const frame = () => document.querySelector('iframe')!;
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(frame().getAttribute('srcdoc')).toBe('<p>Page</p>');
    const source = field('HTML Mode');
    expect(source).toHaveValue('<p>Page</p>');
    type(source, '<p>Tried</p>');
    // An edited source waits 3,000 ms, longer than the 500 ms of the other fields: at 2,999 the
    // frame still holds the old page.
    wait(2_999);
    expect(frame().getAttribute('srcdoc')).toBe('<p>Page</p>');
    wait(1);
    expect(frame().getAttribute('srcdoc')).toBe('<p>Tried</p>');
    // Still the opening preview and the one for HTML mode; trying out a source adds no request.
    expect(posts).toHaveLength(2);
    fireEvent.click(draftSwitch());
    expect(posts[2]!.url).toMatch(/\/preview$/);
  });

  // The typed name is still waiting when the switch changes the design. When it lands it must be
  // applied to the design as it is by then; writing back a copy taken at the first keystroke would
  // undo the switch.
  it('keeps a switch changed during the typing pause when the typing lands', () => {
    const { editing } = openEditor();
    type(field('Name'), 'Harbour two');
    fireEvent.click(screen.getByRole('switch', { name: /Template/ }));
    wait(500);
    expect(editing().name).toBe('Harbour two');
    expect(editing().isTemplate).toBe(true);
  });

  // When the pause ends the field holds the stored name again, so there is no change to dispatch.
  it('stores nothing for a character typed and deleted again within the pause', () => {
    const { updates } = openEditor();
    type(field('Name'), 'Harbourx');
    wait(200);
    type(field('Name'), 'Harbour');
    wait(500);
    expect(updates()).toEqual([]);
  });

  it.each([
    { name: '', shown: '' },
    { name: '   ', shown: '   ' },
  ])('refuses to save the name "$shown"', async ({ name }) => {
    const { posts, saves } = openEditor();
    await posts[0]!.answer('%PDF-');
    type(field('Name'), name);
    wait(500);
    // The new name is previewed too; the save waits for it.
    await posts.at(-1)!.answer('%PDF-');
    // The button is enabled, so the refusal that follows comes from the name check and not from a
    // pending preview.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saves()).toEqual([]);
    expect(screen.getByText('Please enter a name')).toBeVisible();
  });

  it('ticks the kinds of a template in the order chosen and leaves the others as they were', () => {
    // Starts from a template that already serves 'project'. Each tick appends its kind, giving
    // 'project,invoice' and then 'project,invoice,quote'.
    const { editing } = openEditor(
      AppLayout.desktop,
      design({ entities: 'project' }).rebuild((b) => {
        b.isTemplate = true;
      }),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Invoices' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Quotes' }));
    expect(editing().entities).toBe('project,invoice,quote');
  });

  it('imports sections, refusing a text it cannot take and keeping it typed', async () => {
    const { editing, posts } = openEditor();
    await posts[0]!.answer('%PDF-');
    fireEvent.click(screen.getByRole('button', { name: 'IMPORT' }));
    // The error opens on top of the import dialog, so the last dialog is the one in front.
    const dialog = () => screen.getAllByRole('dialog').at(-1)!;
    // All four required sections are present, but the header is a number, so the import is refused
    // for its type and not for a missing key.
    const typed = '{"body": "new body", "footer": "f", "header": 5, "includes": ""}';
    type(within(dialog()).getByRole('textbox', { name: 'Design' }), typed);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'DONE' }));
    expect(
      screen.getByText('The design is invalid, the header section must be text'),
    ).toBeVisible();
    act(() => {
      // Escape goes to the front dialog only; the import dialog beneath must survive with its
      // text.
      fireEvent.keyDown(screen.getAllByRole('dialog').at(-1)!, { key: 'Escape' });
    });
    const importField = within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Design' });
    expect(importField).toHaveValue(typed);
    type(importField, typed.replace('5', '"new header"'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'DONE' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Product and task were not in the import and keep their old texts, while the empty includes
    // replaces 'I'.
    expect(Object.fromEntries(editing().design)).toEqual({
      header: 'new header',
      body: 'new body',
      footer: 'f',
      product: 'P',
      task: 'T',
      includes: '',
    });
    expect(editing().name).toBe('Harbour');
    // No time was advanced after the import, so its preview starts at once instead of after the
    // typing pause.
    expect(posts).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Body' }));
    expect(field('Body')).toHaveValue('new body');
  });

  it('inserts four spaces at the caret for the Tab key', () => {
    openEditor();
    fireEvent.click(screen.getByRole('tab', { name: 'Body' }));
    const body = field('Body') as HTMLTextAreaElement;
    // The caret stands after the single letter 'B', so the four spaces follow it and the caret
    // ends at 1 + 4 = 5.
    body.setSelectionRange(1, 1);
    fireEvent.keyDown(body, { key: 'Tab' });
    expect(body).toHaveValue('B    ');
    expect(body.selectionStart).toBe(5);
    expect(document.activeElement).toBe(body);
  });
});
