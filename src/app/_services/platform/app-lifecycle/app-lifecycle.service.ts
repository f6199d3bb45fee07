import { Observable } from 'rxjs';

/** The app's return to the foreground, delivered inside Angular. */
export abstract class AppLifecycleService {
  abstract readonly resume: Observable<void>;
}
