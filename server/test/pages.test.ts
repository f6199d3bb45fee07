import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

describe('pages for people', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seed: true });
  });
  afterAll(() => h.close());

  it.each([
    {
      url: '/',
      shows: /Servicio local de pases/,
      links: ['/dev', '/dev/outbox', '/privacynotice'],
    },
    { url: '/privacynotice', shows: /Aviso de privacidad[\s\S]*Tus derechos/, links: [] },
    { url: '/dev', shows: /Puntos de control/, links: ['/dev/outbox'] },
  ])('$url reads well on a phone and loads nothing from elsewhere', async ({ url, shows, links }) => {
    const response = await fetch(h.baseUrl + url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await response.text();
    expect(html).toMatch(/^<!doctype html>\n<html lang="es">/);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toMatch(shows);
    const hrefs = [...html.matchAll(/\bhref="([^"]*)"/g)].map((match) => match[1]);
    expect(hrefs).toEqual(links);
    expect(html).not.toMatch(/<script|<link|<img|\bsrc=|@import|url\(/i);
  });
});
