import type { FastifyReply } from 'fastify';
import { PAGE_CONTENT_SECURITY_POLICY } from './html-page';

/** Answers with a page of ours, under the pages' content policy. */
export function sendHtml(reply: FastifyReply, html: string): string {
  reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_CONTENT_SECURITY_POLICY);
  return html;
}
