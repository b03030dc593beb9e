import { readSiteAddress, validateSiteAddress } from '../siteAddress';

describe('the site address setting', () => {
  it.each([
    'https://example.com',
    'https://example.com/',
    'https://sub.example.co.uk:8443',
    'HTTPS://Example.com',
    'http://localhost:8081',
    'http://127.0.0.1:4000/',
    'http://[::1]:3000',
    'https://xn--bcher-kva.example',
    'https://example.com:443',
  ])('accepts %s', (value) => {
    expect(validateSiteAddress(value)).toBe(value);
  });

  it.each([
    ['ftp://x', 'SITE_URL="ftp://x" is not a valid site address: the scheme must be https'],
    [
      'https://bücher.example',
      'SITE_URL="https://bücher.example" is not a valid site address: its host must be written in ASCII, as xn-- for an internationalised name',
    ],
    [
      'https://news.acme.example.',
      'SITE_URL="https://news.acme.example." is not a valid site address: its host ends with a dot, as no link to it does',
    ],
    [
      'example.com',
      'SITE_URL="example.com" is not a valid site address: it must start with https://',
    ],
    [
      'https://a.b/path',
      'SITE_URL="https://a.b/path" is not a valid site address: it must have no path, query or fragment',
    ],
    [
      'https://a.b?x=1',
      'SITE_URL="https://a.b?x=1" is not a valid site address: it must have no path, query or fragment',
    ],
    [
      'https://a.b/?',
      'SITE_URL="https://a.b/?" is not a valid site address: it must have no path, query or fragment',
    ],
    [
      'https://a.b#top',
      'SITE_URL="https://a.b#top" is not a valid site address: it must have no path, query or fragment',
    ],
    [
      'https://a.b\\evil',
      'SITE_URL="https://a.b\\\\evil" is not a valid site address: it must have no path, query or fragment',
    ],
    [
      'https://a.b//',
      'SITE_URL="https://a.b//" is not a valid site address: it must have no path, query or fragment',
    ],
    [
      'https://',
      'SITE_URL="https://" is not a valid site address: it is not a well-formed address',
    ],
    [
      'http://example.com',
      'SITE_URL="http://example.com" is not a valid site address: plain http is allowed only for localhost, 127.0.0.1 or [::1]; use https',
    ],
    [
      'http://127.0.0.2',
      'SITE_URL="http://127.0.0.2" is not a valid site address: plain http is allowed only for localhost, 127.0.0.1 or [::1]; use https',
    ],
    ['', 'SITE_URL="" is not a valid site address: it is empty or has spaces around it'],
    [
      ' https://a.b',
      'SITE_URL=" https://a.b" is not a valid site address: it is empty or has spaces around it',
    ],
    [
      'javascript://a.b',
      'SITE_URL="javascript://a.b" is not a valid site address: the scheme must be https',
    ],
  ])('refuses %j', (value, message) => {
    expect(() => validateSiteAddress(value)).toThrow(message);
  });

  it.each(['https://user:hunter2@a.b', 'https://hunter2@a.b', 'http://admin:hunter2@localhost'])(
    'refuses credentials in %s without echoing them',
    (value) => {
      expect(() => validateSiteAddress(value)).toThrow(/must not carry a user name or password/);
      expect(() => validateSiteAddress(value)).toThrow(/\*\*\*@/);
      try {
        validateSiteAddress(value);
      } catch (error) {
        expect(String(error)).not.toContain('hunter2');
      }
    },
  );

  it('reads SITE_URL from the environment, with https://example.com by default', () => {
    expect(readSiteAddress({})).toBe('https://example.com');
    expect(readSiteAddress({ SITE_URL: 'https://quorvane.test' })).toBe('https://quorvane.test');
    expect(() => readSiteAddress({ SITE_URL: 'ftp://x' })).toThrow(/SITE_URL="ftp:\/\/x"/);
  });
});
