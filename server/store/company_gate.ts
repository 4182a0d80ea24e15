import { AsyncLocalStorage } from 'node:async_hooks';

// A change of one company that no request may see half done (the join of
// an import's or a restore's staged run, `Staging.joinNow`) runs with the
// company held: its other requests wait, the journal leaves its changes for
// later (another company's commit never takes half of it) and no snapshot is
// cut, so that neither a request nor the disk ever holds half of the change.
// Requests of other companies, and of none (a ping), go on meanwhile. A
// change waits for the company's requests already running (but one waiting
// for its reader, `outside`), and new ones wait behind it, so it is never
// starved.

interface Gate {
  /** Requests of the company running now, but those waiting in `alone`. */
  running: number;
  /** Changes waiting to run alone. */
  pending: number;
  held: boolean;
  waiters: (() => void)[];
}

export class CompanyGates {
  private readonly gates = new Map<string, Gate>();
  /** The company whose request the current async context runs. */
  private readonly current = new AsyncLocalStorage<string>();
  private freed: (() => void)[] = [];

  /** Whether a long change of the company runs: its records may be half changed. */
  isHeld(companyId: string): boolean {
    return this.gates.get(companyId)?.held === true;
  }

  get anyHeld(): boolean {
    for (const gate of this.gates.values()) if (gate.held) return true;
    return false;
  }

  /** Resolves once no company is held. */
  async noneHeld(): Promise<void> {
    while (this.anyHeld) await new Promise<void>((resolve) => this.freed.push(resolve));
  }

  /**
   * Runs `work` (synchronous) as soon as none of the companies is held, in
   * the same step as the look: for an answer that shows companies other than
   * the request's own (a sign-in's).
   */
  async whenFree<T>(companyIds: readonly string[], work: () => T): Promise<T> {
    while (companyIds.some((id) => this.isHeld(id))) {
      await new Promise<void>((resolve) => this.freed.push(resolve));
    }
    return work();
  }

  /** Runs a request of the company once no change of it runs or waits. */
  async request<T>(companyId: string, work: () => Promise<T>): Promise<T> {
    const gate = this.gate(companyId);
    // The look and the count in one step: a change let in meanwhile would run beside this request.
    while (gate.held || gate.pending > 0) await this.turn(gate);
    gate.running++;
    try {
      return await this.current.run(companyId, work);
    } finally {
      gate.running--;
      this.wake(gate);
    }
  }

  /**
   * Awaits `wait` (a slow reader taking an answer's part) with the request
   * of the company that calls it counted out, so that a long change of the
   * company may run meanwhile; the request comes back in as a new one does,
   * once no change runs or waits. Outside a request of a company, it awaits.
   */
  async outside(wait: Promise<void>): Promise<void> {
    const companyId = this.current.getStore();
    const gate = companyId === undefined ? undefined : this.gates.get(companyId);
    if (!gate) {
      await wait;
      return;
    }
    gate.running--;
    this.wake(gate);
    try {
      await wait;
    } finally {
      while (gate.held || gate.pending > 0) await this.turn(gate);
      gate.running++;
    }
  }

  /**
   * Runs `work` with the company held: once the company's other requests have
   * ended, and with none let in until it ends. Called from a request of the
   * company, that request does not count while it waits, so two such
   * requests take turns.
   */
  async alone<T>(companyId: string, work: () => Promise<T>): Promise<T> {
    const gate = this.gate(companyId);
    const own = this.current.getStore() === companyId ? 1 : 0;
    gate.running -= own;
    gate.pending++;
    this.wake(gate);
    try {
      while (gate.held || gate.running > 0) await this.turn(gate);
    } finally {
      gate.pending--;
    }
    gate.held = true;
    try {
      return await work();
    } finally {
      gate.held = false;
      gate.running += own;
      this.wake(gate);
      const freed = this.freed;
      this.freed = [];
      for (const resolve of freed) resolve();
    }
  }

  private gate(companyId: string): Gate {
    let gate = this.gates.get(companyId);
    if (!gate) {
      gate = { running: 0, pending: 0, held: false, waiters: [] };
      this.gates.set(companyId, gate);
    }
    return gate;
  }

  /** Resolves at the gate's next change; the waiter then looks again. */
  private turn(gate: Gate): Promise<void> {
    return new Promise<void>((resolve) => gate.waiters.push(resolve));
  }

  /** Every waiter looks again. A gate stays once made: one small object a company. */
  private wake(gate: Gate): void {
    const waiters = gate.waiters;
    gate.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
