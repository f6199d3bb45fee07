/** One pass as listed by the pass service; identifiers are sent back on verification with the type they came in. */
export interface FastPassItem {
  id?: unknown;
  fastPassId?: unknown;
  type?: unknown;
  name?: string;
  condominiumName?: string;
  condominiumLogo?: string;
  building?: string;
  apartment?: string;
  fastPassType?: string;
  validSince?: string;
  validUntil?: string;
  eventDate?: string;
  eventTime?: string;
  issueDate?: string;
}
