/** One choosable entry of a `TextItemSelector`. Entries are the same when their ids are. */
export class TextItem {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof TextItem && other.id === this.id;
  }
}
