import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { myCode } from '../../_data/shared-records';
import { AuthConstants } from '../../_models/auth-constants';
import { CheckpointCode } from '../../_models/checkpoint-code';
import { FastPassItem } from '../../_models/fast-pass-item';
import { MyCode, MyCodeFields } from '../../_models/my-code';
import {
  CodeCheckAnswer,
  PassListAnswer,
  RegistrationAnswer,
  TicketAnswer,
  VerifyAnswer,
} from '../../_models/pass-service-answers';
import { RegistrationData } from '../../_models/registration-data';
import { RequestEnvelope } from '../../_models/request-envelope';
import { buildSettings } from '../../../environments/build-settings';
import { environment } from '../../../environments/environment';
import { SystemAlertService } from '../platform/system-alert/system-alert.service';
import { StorageService } from '../storage/storage.service';
import { contentText } from './content-text';
import { buildRegistrationData } from './registration-content';

const JSON_HEADERS = { 'Content-Type': 'application/json' };
const PAGE_SIZE = 4;

/** Raised at once, before anything is sent, when an operation that needs the stored registration gets none. */
export class MissingRegistrationError extends Error {
  constructor() {
    super('No registration content is stored');
    this.name = 'MissingRegistrationError';
  }
}

type RegistrationContent = Partial<RegistrationData> | null | undefined;

/**
 * Client of the pass service and the pass-detail service. Each request is a cold observable: it is sent
 * when subscribed and yields one answer or one error. Nothing is cached or retried, and no content is logged.
 */
@Injectable({ providedIn: 'root' })
export class MyCodeService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly systemAlert = inject(SystemAlertService);

  /** The device identifier, set by the start-up sequence inside the native shell. */
  identifier: string | undefined;

  generateCodeSMS(data: MyCodeFields): Observable<RegistrationAnswer> {
    const { type, ...registration } = buildRegistrationData(data, new Date());
    return this.post(
      `${buildSettings.passServiceUrl}/controller/mobile/korvel/v4/verifyMobile`,
      contentText({ ...registration, deviceId: this.deviceId(), type }),
    );
  }

  verifyCodeSMS(code: Partial<MyCodeFields>, data: RegistrationContent): Observable<CodeCheckAnswer> {
    const registration = requireRegistration(data);
    return this.post(
      `${environment.apiUrlV2}/addMobileToken`,
      contentText({
        mobileNumber: registration.mobileNumber,
        mobileCode: code.code,
        language: environment.lang,
        date: new Date(),
        mobileToken: registration.token,
        deviceId: this.deviceId(),
      }),
    );
  }

  getAllTickets(data: RegistrationContent, status: string, search: string, page: number): Observable<PassListAnswer> {
    const registration = requireRegistration(data);
    return this.post(
      `${environment.apiUrlV2}/fastPass/list`,
      contentText({
        mobileNumber: registration.mobileNumber,
        status,
        language: environment.lang,
        date: new Date(),
        page,
        pageSize: PAGE_SIZE,
        condominiumString: search,
        deviceId: this.deviceId(),
      }),
    );
  }

  aceptarPrivacidad(data: RegistrationContent): Observable<unknown> {
    const registration = requireRegistration(data);
    return this.post(
      `${environment.apiUrlV2}/signedPolicies`,
      contentText({
        mobileNumber: registration.mobileNumber,
        date: new Date(),
        deviceId: this.deviceId(),
      }),
    );
  }

  /**
   * A content that cannot be built (no scanned object, no registration) is told to the holder and sent
   * as an empty `data`, so that the service's answer still reaches the caller.
   */
  verifyScan(
    item: FastPassItem,
    scannedData: CheckpointCode | null | undefined,
    data: RegistrationContent,
  ): Observable<VerifyAnswer> {
    let text = '';
    try {
      if (scannedData === null || scannedData === undefined || data === null || data === undefined) {
        throw new TypeError('No scanned checkpoint or no registration');
      }
      text = contentText({
        fastPass: { fastPassId: item.fastPassId, type: item.type, id: item.id },
        checkPoint: { checkPointId: scannedData.checkPointId, checkPointToken: scannedData.token },
        date: new Date(),
        deviceId: this.deviceId(),
        mobileNumber: data.mobileNumber,
      });
    } catch {
      this.systemAlert.alert('La información del QR no es correcta').catch((error: unknown) => console.error(error));
    }
    return this.post(`${environment.apiUrlV2}/verify`, text);
  }

  getTicket(id: unknown): Observable<TicketAnswer> {
    // The identifier comes from the address bar: it must stay one path segment.
    return this.http.get<TicketAnswer>(`${environment.apiUrl}/tickets/${encodeURIComponent(String(id))}`, {
      headers: JSON_HEADERS,
    });
  }

  set(config: Partial<MyCodeFields> | object): void {
    myCode.set(config);
  }

  get(): MyCode {
    return myCode;
  }

  /** Forgets the registration on this phone; "Data" stays, so the holder's number is still known. */
  async deleted(): Promise<void> {
    myCode.set({});
    await this.storage.removeStorageItem(AuthConstants.AUTH);
    await this.storage.removeStorageItem(AuthConstants.DEVICE);
  }

  /** The stored registration record of a registered holder, or undefined. */
  getUserData(): Promise<unknown> {
    return this.storage.get(AuthConstants.AUTH);
  }

  private deviceId(): string {
    return this.identifier ?? '';
  }

  private post<T>(url: string, data: string): Observable<T> {
    const envelope: RequestEnvelope = { data, version: 1 };
    return this.http.post<T>(url, envelope, { headers: JSON_HEADERS });
  }
}

function requireRegistration(data: RegistrationContent): Partial<RegistrationData> {
  if (data === null || data === undefined) {
    throw new MissingRegistrationError();
  }
  return data;
}
