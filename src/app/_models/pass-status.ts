/** The statuses by which the pass service lists a holder's passes. */
export type PassStatus = 'active' | 'inactive' | 'all';
