import { Injectable, Provider } from '@angular/core';

import { QrScannerService, QrScanOptions } from '../qr-scanner.service';

/** A scanner the test operates: it stays open until the test reads a code, closes it or fails the camera. */
@Injectable()
export class FakeQrScannerService implements Pick<QrScannerService, 'scan'> {
  private pending: { resolve(text: string): void; reject(error: Error): void } | null = null;
  lastOptions: QrScanOptions | null = null;

  get isOpen(): boolean {
    return this.pending !== null;
  }

  scan(options: QrScanOptions): Promise<string> {
    if (this.pending) {
      return Promise.resolve('');
    }
    this.lastOptions = options;
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  readCode(text: string): void {
    this.take().resolve(text);
  }

  close(): void {
    this.take().resolve('');
  }

  failCamera(error = new Error('No camera')): void {
    this.take().reject(error);
  }

  private take(): { resolve(text: string): void; reject(error: Error): void } {
    const pending = this.pending;
    if (!pending) {
      throw new Error('No scanner is open');
    }
    this.pending = null;
    return pending;
  }
}

export function provideFakeQrScanner(): Provider[] {
  return [FakeQrScannerService, { provide: QrScannerService, useExisting: FakeQrScannerService }];
}
