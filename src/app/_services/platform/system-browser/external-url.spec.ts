import { externalUrlToOpen } from './external-url';

describe('externalUrlToOpen', () => {
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each<[string, unknown, boolean, string | null]>([
    ['https', 'https://example.com/pase?code=1', false, 'https://example.com/pase?code=1'],
    ['https in development', 'https://example.com/', true, 'https://example.com/'],
    ['http in development', 'http://127.0.0.1:8787/x', true, 'http://127.0.0.1:8787/x'],
    ['http in production', 'http://example.com/', false, null],
    ['javascript:', 'javascript:alert(1)', true, null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', true, null],
    ['file:', 'file:///etc/passwd', true, null],
    ['data:', 'data:text/html,<script>alert(1)</script>', true, null],
    ['empty text', '', true, null],
    ['null', null, true, null],
    ['a number', 42, true, null],
    ['text that is no URL', 'not a url', true, null],
  ])('%s', (_case, url, allowHttp, expected) => {
    expect(externalUrlToOpen(url, allowHttp)).toBe(expected);
  });

  it('logs a refusal without the query', () => {
    externalUrlToOpen('javascript://example.com/?code=SECRET-42', false);

    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).not.toContain('SECRET-42');
  });
});
