/** Source of "now", injectable so tests can move time (code expiry, pass validity). */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
