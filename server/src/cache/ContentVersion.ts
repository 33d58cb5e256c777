/**
 * A counter that every change of posts, likes, views or users moves on, so that answers
 * built from them can be kept until the next change and no longer. `externalChanges`, when
 * given, reports writes made by other processes (the moderation tool, other server processes),
 * which move it on too.
 */
export class ContentVersion {
  private current = 0;
  private lastExternal: number | undefined;
  private readonly externalChanges: (() => Promise<number>) | undefined;

  constructor(externalChanges?: () => Promise<number>) {
    this.externalChanges = externalChanges;
  }

  async read(): Promise<number> {
    if (this.externalChanges) {
      const external = await this.externalChanges();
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
