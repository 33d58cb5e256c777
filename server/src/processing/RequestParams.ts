/** What a processing request asked for, as stored with it. */
export type RequestParams = {
  text: string;
  styleTitle?: string;
  styleText?: string;
  /** The style of the content service that the title or text names, when one does. */
  styleId?: string;
  negativePrompt?: string;
  width?: number;
  height?: number;
  /** The seed as a number the renderer can use; `seedText` keeps what the caller typed. */
  seed: number;
  seedText?: string;
  guidanceScale?: number;
  numSteps?: number;
  strength?: number;
  outputFormat?: 'jpeg' | 'png';
  isManyAssets: boolean;
};
