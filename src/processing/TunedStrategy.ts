import { StyledStrategy } from './StyledStrategy';

/** A picture generation with the fine-tuning fields of the prompt forms. */
export abstract class TunedStrategy extends StyledStrategy {
  negativePrompt?: string;
  guidanceScale?: number;
  /** Exactly as the user typed it. */
  seed?: string;
  numSteps?: number;

  setNegativePrompt(negativePrompt: string): this {
    this.negativePrompt = negativePrompt;
    return this;
  }

  setGuidanceScale(guidanceScale: number): this {
    this.guidanceScale = guidanceScale;
    return this;
  }

  setSeed(seed: string): this {
    this.seed = seed;
    return this;
  }

  setNumSteps(numSteps: number): this {
    this.numSteps = numSteps;
    return this;
  }
}
