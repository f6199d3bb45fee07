export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class GeolocationService {
  abstract getCurrentPosition(): Promise<DevicePosition>;
}
