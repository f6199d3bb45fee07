/** A received push message; `wasTapped` is true when the holder opened it from the notification tray. */
export interface PushMessage {
  body: string;
  wasTapped: boolean;
}
