/** The JSON object read from a checkpoint's QR code; both members are passed on unchanged, whatever their type. */
export interface CheckpointCode {
  checkPointId?: unknown;
  token?: unknown;
}
