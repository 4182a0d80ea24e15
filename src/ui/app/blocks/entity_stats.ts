// The related-record counters of a view: how many active and archived
// records a client, vendor or account has, and for bank transactions their sum.

export class EntityStats {
  constructor(
    readonly countActive: number,
    readonly countArchived: number,
    readonly sum: number | null = null,
    readonly currencyId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** "3 active • 2 archived", either part left out when its count is 0; "" for none. */
  present(activeLabel: string, archivedLabel: string): string {
    const parts: string[] = [];
    if (this.countActive >= 1) parts.push(`${this.countActive} ${activeLabel}`);
    if (this.countArchived >= 1) parts.push(`${this.countArchived} ${archivedLabel}`);
    return parts.join(' • ');
  }
}
