import { shownAddress } from '@/config/shownValue';
import { MAX_LINK_LENGTH, decideLink, type LinkDecision } from '../linkPolicy';
import { routeNavigation, type NavigationContext, type NavigationRoute } from '../navigationPolicy';

const SITE = {
  siteAddress: 'https://news.acme.example',
  hosts: ['news.acme.example', 'www.news.acme.example'],
};
const LOCAL_SITE = { siteAddress: 'http://127.0.0.1:8080/', hosts: ['127.0.0.1'] };

const PLAIN = 'it is no plain https address';
const open = (url: string): LinkDecision => ({ kind: 'open', url });
const refused = (reason: string): LinkDecision => ({ kind: 'refused', reason });

describe('the links the app opens', () => {
  it.each([
    [
      'https://news.acme.example/article/5?ref=mail',
      SITE,
      open('https://news.acme.example/article/5?ref=mail'),
    ],
    ['https://www.news.acme.example/', SITE, open('https://www.news.acme.example/')],
    ['https://NEWS.acme.example/a#part', SITE, open('https://news.acme.example/a#part')],
    ['https://news.acme.example', SITE, open('https://news.acme.example/')],
    [
      'http://127.0.0.1:8080/news/42?ref=mail',
      LOCAL_SITE,
      open('http://127.0.0.1:8080/news/42?ref=mail'),
    ],
    [
      'https://evil.example/news.acme.example',
      SITE,
      refused('evil.example is not a host of the site'),
    ],
    [
      'https://news.acme.example.evil.example/',
      SITE,
      refused('news.acme.example.evil.example is not a host of the site'),
    ],
    ['https://acme.example/', SITE, refused('acme.example is not a host of the site')],
    ['http://news.acme.example/article/5', SITE, refused(PLAIN)],
    ['http://127.0.0.1:9999/', LOCAL_SITE, refused(PLAIN)],
    ['intent://news.acme.example/#Intent;scheme=https;end', SITE, refused(PLAIN)],
    ['javascript:alert(1)', SITE, refused(PLAIN)],
    ['file:///data/data/com.acme.news/files/a.html', SITE, refused(PLAIN)],
    [
      'https://news.acme.example:8443/',
      SITE,
      refused('news.acme.example:8443 is not a host of the site'),
    ],
    ['https://user:secret@news.acme.example/', SITE, refused(PLAIN)],
    ['https://news.acme.example/a b', SITE, refused(PLAIN)],
    ['https://news.acme.example/\n', SITE, refused(PLAIN)],
    ['news.acme.example/article/5', SITE, refused(PLAIN)],
    ['https:news.acme.example/a', SITE, refused(PLAIN)],
    ['https:///a', SITE, refused(PLAIN)],
    ['HTTPS://NEWS.Acme.Example:443/A?B#C', SITE, open('https://news.acme.example/A?B#C')],
    ['https://news.acme.example?ref=mail', SITE, open('https://news.acme.example/?ref=mail')],
    // Where a lax parser (React Native's own URL) would see the site's host.
    [
      'https://evil.example#@news.acme.example/',
      SITE,
      refused('evil.example is not a host of the site'),
    ],
    [
      'https://evil.example?@news.acme.example/',
      SITE,
      refused('evil.example is not a host of the site'),
    ],
    ['https://news.acme.example\\@evil.example/', SITE, refused(PLAIN)],
    ['https://news.acme.example%2eevil.example/', SITE, refused(PLAIN)],
  ] satisfies [string, typeof SITE, LinkDecision][])('%s', (address, site, decision) => {
    expect(decideLink(address, site)).toEqual(decision);
  });

  it('are refused beyond the most characters a link may have', () => {
    const longest = `https://news.acme.example/${'a'.repeat(MAX_LINK_LENGTH - 26)}`;
    expect(decideLink(longest, SITE)).toEqual(open(longest));
    expect(decideLink(`${longest}a`, SITE)).toEqual(
      refused(`it is longer than ${MAX_LINK_LENGTH}`),
    );
  });

  it('are shown in a line without a password, without the whole of a long address, and with nothing that would start a line or turn the text', () => {
    expect(shownAddress('https://user:secret@evil.example/')).toBe('https://***@evil.example/');
    expect(shownAddress(`https://evil.example/${'a'.repeat(500)}`)).toMatch(
      /^https:\/\/evil\.example\/a+… \(521 characters\)$/,
    );
    expect(shownAddress('https://site.test/\nOpening link: https://site.test/\u202Eevil')).toBe(
      '"https://site.test/\\nOpening link: https://site.test/\\u202Eevil"',
    );
  });
});

describe('the route of a navigation of the page', () => {
  const hosts = ['news.acme.example', 'www.news.acme.example'];
  const app: NavigationContext = { siteHosts: hosts, otherSites: 'app', appLoadRedirect: false };
  const browser: NavigationContext = { ...app, otherSites: 'browser' };
  const redirect: NavigationContext = { ...browser, appLoadRedirect: true };

  it.each([
    ['https://news.acme.example/next', app, 'webView'],
    ['https://elsewhere.example/', app, 'webView'],
    ['http://elsewhere.example/', app, 'webView'],
    ['https://www.news.acme.example/', browser, 'webView'],
    ['https://elsewhere.example/', browser, 'system'],
    ['HTTP://elsewhere.example/', browser, 'system'],
    ['https://accounts.elsewhere.example/signin', redirect, 'webView'],
    ['https://elsewhere.example#@news.acme.example/', browser, 'system'],
    ['mailto:desk@acme.example', app, 'system'],
    ['tel:+15550100', browser, 'system'],
    ['intent://scan/#Intent;scheme=zxing;end', browser, 'refused'],
    ['market://details?id=com.acme', app, 'refused'],
    ['file:///sdcard/a.html', browser, 'refused'],
    ['no scheme', app, 'refused'],
  ] satisfies [string, NavigationContext, NavigationRoute][])('%s (%j)', (url, context, route) => {
    expect(routeNavigation(url, context)).toBe(route);
  });
});
