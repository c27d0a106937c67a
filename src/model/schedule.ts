/** One opening day. */
export class Schedule {
  id: number | null;
  day: string | null;
  openAt: string | null;
  closedAt: string | null;
  /**
   * A field left out becomes null, while 0 and an empty text stay as given.
   */
  constructor(f: Partial<Schedule> = {}) {
    this.id = f.id ?? null;
    this.day = f.day ?? null;
    this.openAt = f.openAt ?? null;
    this.closedAt = f.closedAt ?? null;
  }
}
