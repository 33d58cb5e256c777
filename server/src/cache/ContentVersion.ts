/**
 * A counter that every change of posts, likes, views or users moves on, so that answers
 * built from them can be kept until the next change and no longer. `externalChanges`, when
 * given, reports writes made by other processes (the moderation tool), which move it on too.
 */
export class ContentVersion {
  private current = 0;
  private lastExternal: number | undefined;
  private readonly externalChanges: (() => number) | undefined;

  constructor(externalChanges?: () => number) {
    this.externalChanges = externalChanges;
    this.lastExternal = externalChanges?.();
  }

  get value(): number {
    if (this.externalChanges) {
      const external = this.externalChanges();
      if (external !== this.lastExternal) {
        this.lastExternal = external;
        this.current += 1;
      }
    }
    return this.current;
  }

  bump(): void {
    this.current += 1;
  }
}
