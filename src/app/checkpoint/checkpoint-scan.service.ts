import { inject, Injectable } from '@angular/core';

import { CHECKPOINT_ANSWER_UNREADABLE_MSG, NOT_A_CHECKPOINT_CODE_MSG } from '../_data/holder-messages';
import { CheckpointCode } from '../_models/checkpoint-code';
import { FastPassItem } from '../_models/fast-pass-item';
import { Lang } from '../_models/lang';
import { RegistrationData } from '../_models/registration-data';
import { describeFailure } from '../_services/helpers/describe-failure';
import { errorAnswerText } from '../_services/helpers/error-answer-text';
import { MyCodeService } from '../_services/myCode/my-code.service';
import { QrScannerService, QrScanOptions } from '../_services/platform/qr-scanner/qr-scanner.service';
import { scannerFailureMessage } from '../_services/platform/qr-scanner/scanner-failure-message';
import { SystemAlertService } from '../_services/platform/system-alert/system-alert.service';
import { checkpointVerdict } from './checkpoint-verdict';
import { CheckpointVerdictsService, VerdictSlot } from './checkpoint-verdicts.service';

const COMMUNICATION_ERROR = 'ERROR DE COMUNICACIÓN';

/** The pass a scan is for, and the name its screen shows for it. */
export interface ScannedPass {
  item: FastPassItem;
  name: string;
}

/**
 * The checkpoint scan of a pass, the same from every screen: scan, ask the pass service whether the
 * pass may be used at this checkpoint now, and tell the holder. Never retried and never blocked by a
 * busy indicator: every second counts at a gate.
 */
@Injectable({ providedIn: 'root' })
export class CheckpointScanService {
  private readonly qrScanner = inject(QrScannerService);
  private readonly myCodeService = inject(MyCodeService);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly verdicts = inject(CheckpointVerdictsService);

  /**
   * Resolves as soon as the scanner has returned, with the text read ("" when it was closed without a
   * code) or null when no camera could be used; the verdict follows on its own, unless `screenShown`
   * says by then that the screen it was asked from is gone.
   */
  async scanAndVerify(
    pass: ScannedPass,
    data: Partial<RegistrationData> | null | undefined,
    lang: Lang,
    options: QrScanOptions,
    screenShown: () => boolean = () => true,
  ): Promise<string | null> {
    const slot = this.verdicts.prepare(pass.name);
    let text: string;
    try {
      text = await this.qrScanner.scan(options);
    } catch (error) {
      console.error('The QR scanner could not be used', describeFailure(error));
      this.verdicts.show(slot, { kind: 'notice', text: scannerFailureMessage(error) });
      return null;
    }
    if (text === '') {
      console.log('The scanner was closed without a code');
      this.verdicts.discard(slot);
      return text;
    }
    let code: unknown;
    try {
      code = JSON.parse(text);
    } catch {
      console.warn('The scanned code is not a checkpoint code');
      this.verdicts.show(slot, { kind: 'notice', passName: pass.name, text: NOT_A_CHECKPOINT_CODE_MSG });
      return text;
    }
    this.verify(pass, code as CheckpointCode | null, data, lang, slot, screenShown);
    return text;
  }

  private verify(
    pass: ScannedPass,
    code: CheckpointCode | null,
    data: Partial<RegistrationData> | null | undefined,
    lang: Lang,
    slot: VerdictSlot,
    screenShown: () => boolean,
  ): void {
    const screenGone = () => {
      if (screenShown()) return false;
      console.log('A verdict is not shown: its screen is gone');
      this.verdicts.discard(slot);
      return true;
    };
    this.myCodeService.verifyScan(pass.item, code, data).subscribe({
      next: (answer) => {
        if (screenGone()) {
          return;
        }
        if (answer === null || typeof answer !== 'object') {
          this.verdicts.discard(slot);
          void this.alert(CHECKPOINT_ANSWER_UNREADABLE_MSG);
          return;
        }
        const verdict = checkpointVerdict(answer, lang);
        this.verdicts.show(slot, {
          kind: verdict.valid ? 'accepted' : 'refused',
          passName: pass.name,
          text: verdict.text,
        });
      },
      error: (error: unknown) => {
        console.error('The verification failed', errorAnswerText(error) || describeFailure(error));
        if (screenGone()) {
          return;
        }
        this.verdicts.discard(slot);
        void this.alert(COMMUNICATION_ERROR);
      },
    });
  }

  private async alert(message: string): Promise<void> {
    try {
      await this.systemAlert.alert(message);
    } catch (error) {
      console.error('The alert could not be shown', describeFailure(error));
    }
  }
}
