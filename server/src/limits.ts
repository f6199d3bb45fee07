/**
 * Every bound the service puts on what one client, address, number, holder or pass may do, in one
 * place. Counts over time use one window; an address is an IPv4 address or an IPv6 /64 (one
 * household or phone gets a whole /64, so its full addresses are not clients of their own).
 */
export interface ServiceLimits {
  /** Window of the counts kept in the database (codes, wrong tries, refused verifies). */
  windowMs: number;
  /** Codes one address may have sent, any numbers. */
  codesPerAddress: number;
  codesPerNumberAndAddress: number;
  /** Codes one number may be sent from all addresses, past an address's first ones. */
  codesPerNumber: number;
  /** An address's first codes for a number, which the number's ceiling never refuses. */
  firstCodesPerNumberAndAddress: number;
  /** Codes of one number waiting at once (one per registration token); the oldest go first. */
  pendingCodesPerNumber: number;
  /** Wrong tries one pending code survives. */
  wrongTriesPerCode: number;
  wrongTriesPerNumberAndAddress: number;
  wrongTriesPerAddress: number;
  refusedVerifiesPerAddress: number;
  /** Accepted uses of one pass within `acceptedUsesWindowMs`: what a person does at a gate. */
  acceptedUsesPerPass: number;
  acceptedUsesWindowMs: number;
  /** Requests of any kind per address and minute (kept in memory, a restart resets it). */
  requestsPerAddressPerMinute: number;
  /** Open connections per address. */
  connectionsPerAddress: number;
  /** A connection that has sent no byte for this long is closed. */
  silentSocketMs: number;
  /** Largest request body; the app's are under 2 kB, the text caps allow under 19 kB. */
  bodyBytes: number;
  /** Deepest nesting of arrays and objects in a JSON body or in the envelope's `data`. */
  jsonDepth: number;
  /** How long the event loop may lag before requests are answered 503. */
  eventLoopDelayMs: number;
  /** How often expired codes and holders who never confirmed are deleted. */
  sweepIntervalMs: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  windowMs: 60 * 60 * 1000,
  codesPerAddress: 20,
  codesPerNumberAndAddress: 5,
  codesPerNumber: 10,
  firstCodesPerNumberAndAddress: 2,
  pendingCodesPerNumber: 10,
  wrongTriesPerCode: 5,
  wrongTriesPerNumberAndAddress: 10,
  wrongTriesPerAddress: 20,
  refusedVerifiesPerAddress: 100,
  acceptedUsesPerPass: 20,
  acceptedUsesWindowMs: 60 * 60 * 1000,
  requestsPerAddressPerMinute: 1200,
  connectionsPerAddress: 100,
  silentSocketMs: 5_000,
  bodyBytes: 32 * 1024,
  jsonDepth: 16,
  eventLoopDelayMs: 1_000,
  sweepIntervalMs: 60_000,
};
