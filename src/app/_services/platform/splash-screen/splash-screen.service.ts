export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}
