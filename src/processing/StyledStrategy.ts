import { Strategy } from './Strategy';

/** A generation driven by a request text and an optional style. */
export abstract class StyledStrategy extends Strategy {
  readonly text: string;
  styleTitle?: string;
  styleText?: string;

  constructor(text: string) {
    super();
    this.text = text;
  }

  setStyleTitle(styleTitle: string): this {
    this.styleTitle = styleTitle;
    return this;
  }

  setStyleText(styleText: string): this {
    this.styleText = styleText;
    return this;
  }

  start(): Promise<void> {
    return this.postAndCollect();
  }
}
