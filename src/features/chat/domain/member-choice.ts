/** How many people one add to a group may bring in. */
export const addMembersLimit = 50;
/** How many people a new group may start with, besides its creator. */
export const newGroupLimit = 100;

/** The people ticked on a page, in the order they were ticked, never more than its limit. */
export class MemberChoice {
  private constructor(
    /** In the order of ticking: the server adds them in this order. */
    readonly ids: readonly string[],
    readonly limit: number,
  ) {}

  static none(limit: number): MemberChoice {
    return new MemberChoice([], limit);
  }

  get isEmpty(): boolean {
    return this.ids.length === 0;
  }

  has(id: string): boolean {
    return this.ids.includes(id);
  }

  /** A ticked person can always be unticked; another can be ticked only below the limit. */
  canToggle(id: string): boolean {
    return this.has(id) || this.ids.length < this.limit;
  }

  /** Unticks a ticked person, ticks another at the end; unchanged where the limit refuses. */
  toggled(id: string): MemberChoice {
    if (this.has(id))
      return new MemberChoice(
        this.ids.filter((chosen) => chosen !== id),
        this.limit,
      );
    if (!this.canToggle(id)) return this;
    return new MemberChoice([...this.ids, id], this.limit);
  }
}
