import { Pipe, PipeTransform } from '@angular/core';

/**
 * A text of the UI table for display where it must wrap: its non-breaking spaces, which the table uses to
 * keep short phrases together, become plain spaces, so a narrow phone breaks the line between words,
 * never inside one. The table itself keeps its values.
 */
export function wrapBetweenWords(text: string): string {
  return text.replace(/\u00a0/g, ' ');
}

@Pipe({ name: 'wrapBetweenWords' })
export class WrapBetweenWordsPipe implements PipeTransform {
  transform(text: string): string {
    return wrapBetweenWords(text);
  }
}
