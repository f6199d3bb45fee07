/** One pass as the pass-detail service returns it; the screen shows these members as received. */
export interface TicketDetail {
  status?: unknown;
  edif_name?: unknown;
  property_name?: unknown;
  date?: unknown;
}

/** The first pass of a detail answer, or undefined when the answer holds none. */
export function firstTicketOf(answer: unknown): TicketDetail | undefined {
  if (answer === null || typeof answer !== 'object' || !('data' in answer)) {
    return undefined;
  }
  const data: unknown = answer.data;
  if (data === null || typeof data !== 'object' || !('ticket' in data) || !Array.isArray(data.ticket)) {
    return undefined;
  }
  const first: unknown = data.ticket[0];
  return typeof first === 'object' && first !== null ? (first as TicketDetail) : undefined;
}
