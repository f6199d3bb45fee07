import { Observable } from 'rxjs';

/** The code of a verification message that the phone reads for the app, where it can. */
export abstract class OneTimeCodeService {
  /**
   * Emits the code once, inside Angular, and completes; completes with nothing when the phone
   * cannot read it or the holder refuses. Unsubscribing stops waiting for the message.
   */
  abstract incomingCode(): Observable<string>;
}
