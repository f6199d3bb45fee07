/*
 * Runs one scan at a time from camera to verdict, with the scanner, the alert, the store and the
 * HTTP backend replaced by test doubles. A test starts the scan, makes the fake scanner return a
 * text or fail, awaits the scan's promise and only then looks for the verify request, since that
 * request is sent after the text has been read. A recorder takes the place of the toast service
 * and keeps one outcome per scan, so an expectation on it also shows that no scan was left
 * pending.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FastPassItem } from '../_models/fast-pass-item';
import { Lang } from '../_models/lang';
import { CameraPermissionRefusedError } from '../_services/platform/qr-scanner/camera-permission-refused';
import { CameraUnavailableError } from '../_services/platform/qr-scanner/camera-unavailable';
import { QrReaderNotReadyError } from '../_services/platform/qr-scanner/qr-reader-not-ready';
import { FakeQrScannerService, provideFakeQrScanner } from '../_services/platform/qr-scanner/testing/fake-qr-scanner';
import {
  FakeSystemAlertService,
  provideFakeSystemAlert,
} from '../_services/platform/system-alert/testing/fake-system-alert';
import { provideFakeStorage } from '../_services/storage/testing/fake-storage';
import { settle } from '../../testing/settle';
import { CheckpointScanService, ScannedPass } from './checkpoint-scan.service';
import { CheckpointVerdictsService, ScanNotice, VerdictSlot } from './checkpoint-verdicts.service';

/**
 * Matches on the end of the URL, so the tests do not depend on the address the service is reached
 * at.
 */
const toVerify = (request: HttpRequest<unknown>) => request.url.endsWith('/verify');
/**
 * The content travels as a JSON string inside the body's `data` field, so it has to be parsed
 * before its fields can be compared.
 */
const contentOf = (request: TestRequest) =>
  JSON.parse((request.request.body as { data: string }).data) as Record<string, unknown>;

/** Records, per scan, whether its verdict toast was shown (with what) or discarded. */
@Injectable()
class RecordingVerdicts implements Pick<CheckpointVerdictsService, 'prepare' | 'show' | 'discard'> {
  /**
   * The index is the scan's number: `prepare` appends 'pending' and the other two methods
   * overwrite that entry. It therefore holds the last outcome of a scan, not how many times it was
   * told.
   */
  readonly outcomes: (ScanNotice | 'discarded' | 'pending')[] = [];

  /**
   * The slot points at the entry just pushed: after the first push the length is 1, so the slot
   * gets scan 0. No toast is built, hence the promise of null.
   */
  prepare(): VerdictSlot {
    this.outcomes.push('pending');
    return { scan: this.outcomes.length - 1, toast: Promise.resolve(null) };
  }
  show(slot: VerdictSlot, notice: ScanNotice): void {
    this.outcomes[slot.scan] = notice;
  }
  discard(slot: VerdictSlot): void {
    this.outcomes[slot.scan] = 'discarded';
  }
}

/**
 * `id` and `fastPassId` differ on purpose of the check: the posted content must carry both, each
 * under its own key.
 */
const ITEM: FastPassItem = { id: 10, fastPassId: 'FP-a', type: 'visit', name: 'Pase de residente' };
const PASS: ScannedPass = { item: ITEM, name: 'Pase de residente' };
const DATA = { mobileNumber: '+525512345678' };
/**
 * Shared by the tests so that `open` can compare by identity: the scanner must receive this very
 * object, not a rebuilt one.
 */
const OPTIONS = { prompt: 'Escanear', showTorchButton: true, showFlipCameraButton: true };

describe('CheckpointScanService', () => {
  let http: HttpTestingController;
  let verdicts: RecordingVerdicts;
  let scanner: FakeQrScannerService;

  beforeEach(() => {
    // `useExisting` makes the service under test write to the same recorder the tests read;
    // `useClass` would create a second one and `outcomes` would stay empty here.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeQrScanner(),
        provideFakeSystemAlert(),
        RecordingVerdicts,
        provideFakeStorage(),
        { provide: CheckpointVerdictsService, useExisting: RecordingVerdicts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    verdicts = TestBed.inject(RecordingVerdicts);
    scanner = TestBed.inject(FakeQrScannerService);
  });

  // Fails a test that leaves a request unanswered, so a second or repeated verify call is caught
  // even where no test looks for it.
  afterEach(() => http.verify());

  /** Opens the scanner for PASS; the toast is prepared before the camera has given anything. */
  function open(lang = new Lang()): Promise<string | null> {
    // An async method runs synchronously up to its first await, so the toast is prepared and the
    // scanner called by the time the promise is returned. That is why the checks below need no
    // waiting.
    const scan = TestBed.inject(CheckpointScanService).scanAndVerify(PASS, DATA, lang, OPTIONS);
    expect(scanner.lastOptions).toBe(OPTIONS);
    expect(verdicts.outcomes).toEqual(['pending']);
    return scan;
  }

  // The id "3" must stay a string and the token 77 a number, since they are passed on as the code
  // holds them; `token` is posted as `checkPointToken`. `toMatchObject` leaves room for further
  // fields in the content.
  it('posts the pass, the checkpoint as the code holds it and the holder as soon as the code is read', async () => {
    const scan = open();
    scanner.readCode('{"checkPointId":"3","token":77,"extra":true}');
    // The promise gives back the raw text while the request is still open, which is why the
    // outcome is still pending below.
    await expect(scan).resolves.toBe('{"checkPointId":"3","token":77,"extra":true}');
    const request = http.expectOne(toVerify);
    expect(contentOf(request)).toMatchObject({
      fastPass: { fastPassId: 'FP-a', type: 'visit', id: 10 },
      checkPoint: { checkPointId: '3', checkPointToken: 77 },
      mobileNumber: '+525512345678',
    });
    expect(verdicts.outcomes).toEqual(['pending']);
    // Flushing runs the subscriber synchronously, so the verdict can be read on the next line.
    request.flush({ success: true });
    expect(verdicts.outcomes).toEqual([{ kind: 'accepted', passName: 'Pase de residente', text: 'Pase válido' }]);
  });

  // 'constructor' is no text of the table, so it falls back to the general refusal. The string
  // 'true' is not the boolean, so that answer counts as a refusal and its reason picks the text.
  it.each([
    [
      { success: false, reason: 'fastPassVerifyLimitError' },
      'Este pase ya no puede ser utilizado en este punto de control.',
    ],
    [{ success: false, reason: 'constructor' }, 'Pase inválido'],
    [{ success: 'true', reason: 'fastPassVerifyInactiveError' }, 'Pase inactivo.'],
  ])('names the pass beside the refusal of %j', async (answer, text) => {
    const scan = open();
    scanner.readCode('{"checkPointId":1,"token":"t"}');
    await scan;
    http.expectOne(toVerify).flush(answer);
    expect(verdicts.outcomes).toEqual([{ kind: 'refused', passName: 'Pase de residente', text }]);
  });

  // The answer and the error take separate branches in the service, and both must ask whether the
  // screen is still there before telling anything.
  it.each([
    ['a verdict', (r: TestRequest) => r.flush({ success: true })],
    ['a failure', (r: TestRequest) => r.flush({ error: 'Falla' }, { status: 500, statusText: 'Error' })],
  ])('shows nothing for %s that comes once its screen is gone', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let shown = true;
    // Calls the service directly because `open` passes no screen check. The closure is read when
    // the answer arrives, so `shown` has to turn false before the request is answered.
    const scan = TestBed.inject(CheckpointScanService).scanAndVerify(PASS, DATA, new Lang(), OPTIONS, () => shown);
    scanner.readCode('{"checkPointId":1,"token":"t"}');
    await scan;
    shown = false;
    answer(http.expectOne(toVerify));
    // An absence is asserted next, so later steps get their turn first; an alert raised a moment
    // late would otherwise go unnoticed.
    await settle();
    expect(verdicts.outcomes).toEqual(['discarded']);
    expect(TestBed.inject(FakeSystemAlertService).shownMessages).toEqual([]);
  });

  // Only this one text is overridden, and it must replace the default 'Pase válido'.
  it('follows the texts of the table it is given', async () => {
    const scan = open(new Lang({ korvelPassValid: 'Adelante' }));
    scanner.readCode('{"checkPointId":1,"token":"t"}');
    await scan;
    http.expectOne(toVerify).flush({ success: true });
    expect(verdicts.outcomes).toEqual([expect.objectContaining({ text: 'Adelante' })]);
  });

  // The holder reads the same alert in both cases; only the log differs. An error status logs the
  // text from the answer's body, while a lost connection has no such text and falls back to
  // Angular's own 'Http failure' message.
  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush({ error: 'Falla' }, { status: 500, statusText: 'Error' }),
      'ERROR DE COMUNICACIÓN',
      'Falla',
    ],
    [
      'no connection',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      'ERROR DE COMUNICACIÓN',
      expect.stringContaining('Http failure'),
    ],
  ])('alerts on %s instead of a verdict, logging what the service said', async (_case, fail, alerted, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scan = open();
    scanner.readCode('{"checkPointId":1,"token":"t"}');
    await scan;
    fail(http.expectOne(toVerify));
    await settle();
    expect(TestBed.inject(FakeSystemAlertService).shownMessages).toEqual([alerted]);
    expect(verdicts.outcomes).toEqual(['discarded']);
    expect(log).toHaveBeenCalledWith('The verification failed', logged);
  });

  // A null body is still a successful response, so it arrives as an answer and not as an error. It
  // must end in an alert, because reading a verdict from null would throw.
  it('alerts when the answer has no readable body', async () => {
    const scan = open();
    scanner.readCode('{"checkPointId":1,"token":"t"}');
    await scan;
    http.expectOne(toVerify).flush(null);
    await settle();
    expect(TestBed.inject(FakeSystemAlertService).shownMessages).toEqual([
      'La respuesta del servicio no se pudo leer.',
    ]);
    expect(verdicts.outcomes).toEqual(['discarded']);
  });

  // 'abc' fails to parse as JSON and earns a notice. The empty text means the scanner was closed;
  // it would fail to parse too, so the service has to sort it out first or the holder would be
  // told of a wrong code they never scanned.
  it.each([
    [
      'abc',
      {
        kind: 'notice',
        passName: 'Pase de residente',
        text: 'El código leído no es el de un punto de control. Escanea el código QR del punto de control.',
      },
    ],
    ['hola mundo', expect.objectContaining({ kind: 'notice' })],
    ['', 'discarded'],
  ])('sends nothing for the text %j, telling only when a code was read', async (text, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scan = open();
    scanner.readCode(text);
    await expect(scan).resolves.toBe(text);
    http.expectNone(toVerify);
    expect(verdicts.outcomes).toEqual([outcome]);
  });

  // `as const` keeps each place a literal type instead of widening it to string.
  it.each([
    ['a browser', 'browser', 'Permite la cámara en el navegador y vuelve a intentarlo.'],
    [
      'the native shells',
      'app-settings',
      'Actívala en los ajustes del teléfono, en los permisos de esta app, y vuelve a intentarlo.',
    ],
  ] as const)('in %s, a refused camera says that it is needed and how to allow it', async (_case, place, howTo) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scan = open();
    scanner.failCamera(new CameraPermissionRefusedError(place));
    // A camera failure resolves to null and does not reject, so callers can tell it from "", the
    // closed scanner.
    await expect(scan).resolves.toBeNull();
    // This notice carries no pass name, unlike the one for an unreadable code: it is about the
    // camera, not the pass.
    expect(verdicts.outcomes).toEqual([
      { kind: 'notice', text: `Se necesita la cámara para leer el código del punto de control. ${howTo}` },
    ]);
    expect(log).toHaveBeenCalledWith('The QR scanner could not be used', 'Camera permission refused');
  });

  // The reason 'other' and a plain Error share the general text, so an unforeseen plugin failure
  // still tells the holder something. Its own message, such as 'scanError from the plugin', goes
  // to the log alone.
  it.each([
    [
      new CameraUnavailableError('not-found'),
      'No se pudo abrir la cámara: no se encontró una cámara que se pueda usar en este teléfono.',
    ],
    [
      new CameraUnavailableError('in-use'),
      'No se pudo abrir la cámara: otra app la está usando. Ciérrala y vuelve a intentarlo.',
    ],
    [
      new CameraUnavailableError('not-offered'),
      'No se pudo abrir la cámara: el navegador no da acceso a la cámara en esta dirección. Abre la app desde su dirección segura (https).',
    ],
    [new CameraUnavailableError('other'), 'No se pudo abrir la cámara. Vuelve a intentarlo.'],
    [new Error('scanError from the plugin'), 'No se pudo abrir la cámara. Vuelve a intentarlo.'],
    [
      new QrReaderNotReadyError(),
      'El lector de códigos QR aún no está listo: revisa tu conexión y vuelve a tocar el pase en unos segundos.',
    ],
  ])('tells a scanner that could not be used (%s), logs it and sends nothing', async (failure, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scan = open();
    scanner.failCamera(failure);
    await expect(scan).resolves.toBeNull();
    expect(verdicts.outcomes).toEqual([{ kind: 'notice', text }]);
    expect(log).toHaveBeenCalledWith('The QR scanner could not be used', failure.message);
    http.expectNone(toVerify);
  });
});
