import type { CheckpointRow } from '../db/communities';

/** The exact text a checkpoint's QR code holds, as the app parses it. */
export function checkpointQrText(checkpoint: Pick<CheckpointRow, 'id' | 'token'>): string {
  return JSON.stringify({ checkPointId: checkpoint.id, token: checkpoint.token });
}
