import { Lang } from '../_models/lang';

export interface CheckpointVerdict {
  valid: boolean;
  text: string;
}

/**
 * What the holder is told about a verify answer. A refusal whose reason names no text of the table
 * (an unknown key, or one such as `constructor` that only an object's prototype knows) still says that
 * the pass was refused, instead of an empty message.
 */
export function checkpointVerdict(answer: { success?: unknown; reason?: unknown }, lang: Lang): CheckpointVerdict {
  if (answer.success === true) {
    return { valid: true, text: lang.korvelPassValid };
  }
  return { valid: false, text: lang.textFor(answer.reason) || lang.korvelPassInvalid };
}
