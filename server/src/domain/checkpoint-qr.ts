import type { CheckpointRow } from '../db/communities';

/** The exact text a checkpoint's QR code holds, as the app parses it. */
export function checkpointQrText(checkpoint: Pick<CheckpointRow, 'id' | 'token'>): string {
  return JSON.stringify({ checkPointId: checkpoint.id, token: checkpoint.token });
}

export interface CheckpointReference {
  /** undefined: names no checkpoint. */
  id: number | undefined;
  /** undefined: no token sent. */
  token: string | undefined;
}

const idText = /^(0|[1-9]\d*)$/;

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The app sends the id and token with the JSON type the QR code gave them, so "3" and 3 name the
 * same checkpoint: both are read as the text of the id. A member of any other type names none.
 */
export function checkpointReference(id: unknown, token: unknown): CheckpointReference {
  const tokenUnreadable = token !== undefined && asText(token) === undefined;
  const idAsText = asText(id);
  if (tokenUnreadable || idAsText === undefined || !idText.test(idAsText)) {
    return { id: undefined, token: undefined };
  }
  const number = Number(idAsText);
  return { id: Number.isSafeInteger(number) ? number : undefined, token: asText(token) };
}
