// The requests of a company's load chain, several at a time. The chain stores
// its pages one after another, in its own order, but waiting for each answer
// before asking for the next would leave the connection idle while a page is
// built and stored: a large company comes in dozens of pages. So each chain
// run asks ahead, at most `CHAIN_REQUESTS_AT_ONCE` requests out together: the
// first page of every module the user may view, and the next page of a
// module as soon as an answer is a full page: as soon as its records are
// counted, before they are built, so that a kind of ten pages does not wait
// for each page's building before the next is asked; the page after one the
// chain has taken is the one it takes next, and goes out past the answers of
// later modules kept for it. Where an answer names the pages of the whole
// list, those are all asked without waiting for each other; a short answer
// ends the module all the same, and pages asked past it are dropped. The kinds the first screen
// shows are asked first (the dashboard's, or the kind of the screen the
// address opens), after the clients, which every document shows. The chain
// takes each page's answer from here when it reaches it; asked for a page it
// has not seen, it goes first in the queue. Every page is asked once, as fast
// as the connection takes them: the building and storing of the pages sets
// the chain's pace, and held to it (a few answers waiting), the last pages
// were asked long after the connection could have brought them. An answer not
// taken yet waits in the decoding worker, parsed, and costs the page's thread
// nothing but for its parse holding the worker's replies meanwhile, which
// the slices asked ahead cover (`SLICES_AHEAD`); they are bounded all the same (`CHAIN_ANSWERS_HELD`), so that a
// company of many more pages than a large one holds no more of itself than
// that beside the store while the storing lags. A request's place
// is freed as its answer comes, not once its records are built (which, for a
// page asked ahead, waits for the chain to reach it), but only once the first
// page the chain took has come: until then it shares the connection and the
// server with the first few requests only.
//
// Nothing is asked for a run that has ended (a clearing refresh, a failure, a
// sign-in with another token, a switch of company): the queue is dropped, and
// the answers still out are never taken.

import type { BaseEntity } from '../../data/models/entities';
import type { ChainModule } from './module_load_actions';

/** How many list requests one chain has out at once. */
export const CHAIN_REQUESTS_AT_ONCE = 4;

/**
 * How many answers the chain may hold ahead of its storing, those out
 * included: 160,000 records in pages of 5,000, about what a large company
 * holds whole, so that only a larger one waits for its storing to ask on.
 */
export const CHAIN_ANSWERS_HELD = 32;

/** A page of a module: its number, or null for a list that comes whole. */
export interface ChainPage {
  readonly module: ChainModule;
  readonly page: number | null;
}

interface Task extends ChainPage {
  /** Lower goes first. */
  rank: number;
  started: boolean;
  /** Its answer has come: its records counted, or built where they cannot be counted first. */
  arrived: boolean;
  /** No longer counted among the requests out. */
  released: boolean;
  answered: boolean;
  taken: boolean;
  /** Past the module's end: its answer is dropped. */
  dropped: boolean;
  /** Taken ahead of the chain's order (`takeAhead`), until the chain reaches it. */
  ahead: boolean;
  readonly answer: Promise<readonly BaseEntity[]>;
  start(): void;
}

export interface ChainPagesOptions {
  /** The modules to ask for, first to last. */
  readonly order: readonly ChainModule[];
  /** Where the run starts: that module's pages before it are not asked. */
  readonly from?: ChainPage;
  /** Whether the module's list comes in pages, and how many records make a full one. */
  readonly pageSize: (module: ChainModule) => number | null;
  /**
   * Sends the request; null where the module cannot be asked ahead. `counted`
   * hears how many records the answer holds (those that cannot be read
   * included), where that is known before the records are built, and the
   * pages of the module's whole list where the answer names them. `rank`
   * tells, while its records wait to be built, how soon the chain takes the
   * page: lowest first, the page it waits for lowest of all.
   */
  readonly request: (
    page: ChainPage,
    counted: (count: number, pages?: number) => void,
    rank: () => number,
  ) => Promise<readonly BaseEntity[]> | null;
  /** How many records of an answer count towards a full page. */
  readonly answered: (records: readonly BaseEntity[]) => number;
  /** Whether the run still stands; once not, nothing more is asked. */
  readonly current: () => boolean;
  readonly atOnce?: number;
  /** The answers held ahead of the chain, those out included (`CHAIN_ANSWERS_HELD`). */
  readonly held?: number;
  /**
   * The modules asked alone first: until a page of each has come, no other
   * module's page goes out, but for the pages the chain reaches. For a screen
   * whose first rows wait for one page: beside three other answers, the
   * server shared its time four ways and that page took twice as long to
   * come. None by default; one not in `order` is not waited for.
   */
  readonly leading?: readonly ChainModule[];
  /**
   * Whether the leading modules hold the others back until every page of
   * theirs has come, not only their first: for a list, which draws its rows
   * once its kind is whole. Another kind's pages beside them took a share of
   * the server and of the decoding worker that the list waited for.
   */
  readonly leadingWhole?: boolean;
}

const keyOf = (module: ChainModule, page: number | null) => `${module}:${page ?? ''}`;

export class ChainPages {
  /** The pages asked or to be asked, until the chain takes them. */
  private readonly tasks = new Map<string, Task>();
  /** The pages the chain has taken: never asked again. */
  private readonly taken = new Set<string>();
  /** The answers of the pages taken ahead of the chain, until it reaches them. */
  private readonly aheadAnswers = new Map<string, Promise<readonly BaseEntity[]>>();
  private inFlight = 0;
  /** Each module's last page, once a short answer has told it. */
  private readonly lastPage = new Map<ChainModule, number>();
  /** Released and not yet taken. */
  private held = 0;
  /** Whether the first page the chain took has come: see `arrive`. */
  private opened = false;
  private readonly atOnce: number;
  private readonly heldMost: number;
  /** The leading modules still waited for: see `leading` and `leadingWhole`. */
  private readonly leadingWaits: Set<ChainModule>;

  constructor(private readonly options: ChainPagesOptions) {
    this.atOnce = options.atOnce ?? CHAIN_REQUESTS_AT_ONCE;
    this.heldMost = Math.max(options.held ?? CHAIN_ANSWERS_HELD, this.atOnce);
    this.leadingWaits = new Set(
      (options.leading ?? []).filter((module) => options.order.includes(module)),
    );
    for (const module of options.order) {
      const first = options.pageSize(module) === null ? null : 1;
      this.add(module, module === options.from?.module ? options.from.page : first, false);
    }
    this.pump();
  }

  /**
   * The answer of a page the chain has reached: the one asked ahead, else a
   * request that goes before every other waiting. Null when it cannot be asked.
   */
  take(module: ChainModule, page: number | null): Promise<readonly BaseEntity[]> | null {
    const key = keyOf(module, page);
    const early = this.aheadAnswers.get(key);
    if (early !== undefined) return this.reach(key, module, page, early);
    const task = this.tasks.get(key) ?? this.add(module, page, true);
    if (task === null) return null;
    task.rank = -1;
    task.taken = true;
    // The page after a full one taken is the chain's next.
    const next = page === null ? undefined : this.tasks.get(keyOf(module, page + 1));
    if (next) this.wanted(next);
    this.taken.add(key);
    if (task.released) this.held--;
    if (task.answered) this.tasks.delete(key);
    if (task.arrived) this.openUp();
    this.pump();
    return task.answer;
  }

  /**
   * The answer of a page the first screen shows before the chain reaches it
   * (the first rows of a list past the clients): built as soon as the page the
   * chain waits for, but the module's next page stays where the chain's order
   * puts it. The chain's `take` of the page later gives the same answer.
   */
  takeAhead(module: ChainModule, page: number | null): Promise<readonly BaseEntity[]> | null {
    const key = keyOf(module, page);
    if (this.taken.has(key)) return null;
    const task = this.tasks.get(key) ?? this.add(module, page, true);
    if (task === null) return null;
    task.rank = -1;
    task.taken = true;
    task.ahead = true;
    this.taken.add(key);
    this.aheadAnswers.set(key, task.answer);
    if (task.released) this.held--;
    if (task.answered) this.tasks.delete(key);
    this.pump();
    return task.answer;
  }

  /** The chain reaches a page taken ahead: from now on it is the page taken last. */
  private reach(
    key: string,
    module: ChainModule,
    page: number | null,
    answer: Promise<readonly BaseEntity[]>,
  ): Promise<readonly BaseEntity[]> {
    this.aheadAnswers.delete(key);
    const task = this.tasks.get(key);
    if (task) task.ahead = false;
    // A page no longer held has been answered.
    if (!task || task.arrived) this.openUp();
    const next = page === null ? undefined : this.tasks.get(keyOf(module, page + 1));
    if (next) this.wanted(next);
    this.pump();
    return answer;
  }

  private rankOf(module: ChainModule, page: number | null): number {
    return this.options.order.indexOf(module) * 1_000_000 + (page ?? 0);
  }

  private add(module: ChainModule, page: number | null, wanted: boolean): Task | null {
    const key = keyOf(module, page);
    if (!wanted && (!this.options.order.includes(module) || this.taken.has(key))) return null;
    if (!wanted && page !== null && page > (this.lastPage.get(module) ?? Infinity)) return null;
    let begin: () => void = () => undefined;
    // Sent at once when its turn comes, so that a request goes out in the task that allows it.
    const answer = new Promise<readonly BaseEntity[]>((resolve, reject) => {
      begin = () => {
        try {
          const request = this.options.request(
            { module, page },
            (count, pages) => {
              this.arrive(task);
              this.afterCount(task, count, pages);
              this.pump();
            },
            () => task.rank,
          );
          if (request === null) reject(new Error(`The ${module} list cannot be asked for`));
          else resolve(request);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
    });
    const task: Task = {
      module,
      page,
      rank: wanted ? -1 : this.rankOf(module, page),
      started: false,
      arrived: false,
      released: false,
      answered: false,
      taken: false,
      dropped: false,
      ahead: false,
      answer,
      start: () => {
        task.started = true;
        begin();
      },
    };
    this.tasks.set(key, task);
    const settled = () => {
      this.arrive(task);
      this.release(task);
      task.answered = true;
      if (task.taken && !task.dropped) this.tasks.delete(key);
    };
    answer.then(
      (records) => {
        settled();
        this.afterCount(task, this.options.answered(records));
        this.pump();
      },
      // The chain meets the failure where it takes the page; one not taken is dropped.
      () => {
        // A module that failed never comes whole: the others wait for it no longer.
        this.leadingWaits.delete(module);
        settled();
        this.pump();
      },
    );
    return task;
  }

  /**
   * A full page has the module's next page asked, once. After a page the
   * chain has taken, that is the page it takes next: it goes out at once,
   * whatever answers of later modules wait.
   */
  private afterCount(task: Task, count: number, pages?: number): void {
    const { module, page } = task;
    const size = this.options.pageSize(module);
    if (page === null || size === null) return;
    // A full page that the answer itself names the last ends the module as a short one does:
    // the page after it could only be empty.
    if (count !== size || (pages !== undefined && page >= pages)) {
      this.end(module, page);
      return;
    }
    const next = this.tasks.get(keyOf(module, page + 1)) ?? this.add(module, page + 1, false);
    if (next !== null && task.taken && !task.ahead) this.wanted(next);
    // Where the answer names the list's pages, they are all known: none waits for the one before.
    for (let later = page + 2; pages !== undefined && later <= pages; later++) {
      if (!this.tasks.has(keyOf(module, later))) this.add(module, later, false);
    }
  }

  /**
   * A short answer ends the module: pages asked past it (the list shrank
   * since its pages were named) are dropped, answered or not.
   */
  private end(module: ChainModule, page: number): void {
    if (page >= (this.lastPage.get(module) ?? Infinity)) return;
    this.lastPage.set(module, page);
    this.leadingCome(module);
    for (const [key, task] of this.tasks) {
      if (task.module !== module || task.page === null || task.page <= page || task.taken) continue;
      if (task.released) this.held--;
      if (!task.answered) task.dropped = true;
      this.tasks.delete(key);
    }
  }

  /**
   * Once the first page the chain took has come, an answer that comes frees
   * its request's place at once, though its records wait to be built: the
   * connection would otherwise stand idle behind pages asked ahead, whose
   * building waits for the chain. Before then the requests out are kept to
   * the first few, which leaves the first page the screen waits for the most
   * of the connection and of the server.
   */
  private arrive(task: Task): void {
    if (task.arrived) return;
    task.arrived = true;
    if (this.options.leadingWhole === true && task.page !== null) this.leadingCome(task.module);
    else this.leadingWaits.delete(task.module);
    if (task.taken && !task.ahead) this.openUp();
    else if (this.opened) this.release(task);
  }

  /**
   * A leading module waited for whole stops holding the others once its last
   * page is known and every page up to it has come: each page before the last
   * was asked as the one before it was counted, or named by the first answer.
   */
  private leadingCome(module: ChainModule): void {
    const last = this.lastPage.get(module);
    if (last === undefined) return;
    for (const task of this.tasks.values()) {
      if (task.module === module && !task.arrived && task.page !== null && task.page <= last)
        return;
    }
    this.leadingWaits.delete(module);
  }

  /** Whether `page` is the module's last: a short answer, or a full one its answer names the last. */
  endsAt(module: ChainModule, page: number): boolean {
    return this.lastPage.get(module) === page;
  }

  private openUp(): void {
    if (this.opened) return;
    this.opened = true;
    for (const task of this.tasks.values()) if (task.arrived) this.release(task);
  }

  /** Until the chain takes it, an answer released counts among the answers held. */
  private release(task: Task): void {
    if (task.released) return;
    task.released = true;
    this.inFlight--;
    if (!task.taken && !task.dropped) this.held++;
  }

  /** What the chain asks for goes at once; other pages ahead wait for the leading first pages. */
  private waitsForLeading(task: Task): boolean {
    return task.rank >= 0 && this.leadingWaits.size > 0 && !this.leadingWaits.has(task.module);
  }

  private wanted(task: Task): void {
    if (!task.started) task.rank = -1;
  }

  private pump(): void {
    while (this.inFlight < this.atOnce) {
      if (!this.options.current()) return;
      let next: Task | null = null;
      for (const task of this.tasks.values()) {
        if (task.started || this.waitsForLeading(task)) continue;
        if (next === null || task.rank < next.rank) next = task;
      }
      if (next === null) return;
      // What the chain asks for goes at once; pages ahead of it while the answers held are in bounds.
      if (next.rank >= 0 && this.held + this.inFlight >= this.heldMost) return;
      this.inFlight++;
      next.start();
    }
  }
}
