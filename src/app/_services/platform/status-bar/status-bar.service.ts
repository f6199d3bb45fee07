export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}
