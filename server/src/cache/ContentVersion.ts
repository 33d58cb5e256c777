/**
 * A counter that every change of posts, likes, views or users moves on, so that answers
 * built from them can be kept until the next change and no longer.
 */
export class ContentVersion {
  private current = 0;

  get value(): number {
    return this.current;
  }

  bump(): void {
    this.current += 1;
  }
}
