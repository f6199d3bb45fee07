import { normalizeIP } from '@fastify/rate-limit';

/**
 * The client an address stands for in every limit: an IPv4 address (also IPv6-mapped) as it is,
 * an IPv6 address as its /64.
 */
export const clientKey = (address: string | undefined): string => normalizeIP(address ?? '', 64);
