import { FastPassItem } from '../../_models/fast-pass-item';

/** The passes of a list answer: its `data` list, without elements that are not objects; none when it has no list. */
export function passesOf(answer: unknown): FastPassItem[] {
  if (answer === null || typeof answer !== 'object' || !('data' in answer) || !Array.isArray(answer.data)) {
    return [];
  }
  return answer.data.filter((item): item is FastPassItem => typeof item === 'object' && item !== null);
}
