// The application id a brand goes to Google Play with: the one proposed from its site's domain,
// and Quorvane's own id named wherever another site's app would take it.
import * as fc from 'fast-check';

import { proposedApplicationId, unchosenIdLine, validateApplicationId } from '../applicationId';

describe("the application id proposed from a site's domain", () => {
  it.each([
    ['news.acme.example', 'example.acme.news', []],
    ['www.acme.com', 'com.acme', []],
    ['www.com', 'com.www', []],
    ['ACME.example.', 'example.acme', []],
    [
      'my-news.example',
      'example.my_news',
      ['"my-news" has a hyphen, which an id cannot hold: my_news'],
    ],
    ['new.acme.example', 'example.acme.new_', ['"new" is a Java keyword: new_']],
    ['when.acme.example', 'example.acme.when_', ['"when" is a Kotlin keyword: when_']],
    // Expo back-quotes these in Kotlin: India's domains keep their `in`.
    ['news.acme.in', 'in.acme.news', []],
    ['9news.example', 'example.a9news', ['"9news" does not start with a letter: a9news']],
    [
      '24-7.example',
      'example.a24_7',
      [
        '"24-7" has a hyphen, which an id cannot hold: 24_7',
        '"24_7" does not start with a letter: a24_7',
      ],
    ],
  ] satisfies [string, string, string[]][])('for %s is %s', (host, id, changes) => {
    expect(proposedApplicationId(host)).toEqual({ id, changes });
  });

  it.each(['localhost', '127.0.0.1'])('is none for %s, which is no domain', (host) => {
    expect(proposedApplicationId(host)).toBeUndefined();
  });

  it('is always a valid id, whatever the domain', () => {
    // Tries generated domains instead of chosen ones. A domain without a proposal passes; any
    // proposal must come back unchanged from the validator that checks APP_ID.
    fc.assert(
      fc.property(fc.domain(), (host) => {
        const proposal = proposedApplicationId(host);
        if (proposal !== undefined) expect(validateApplicationId(proposal.id)).toBe(proposal.id);
      }),
    );
  });
});

describe("Quorvane's id on another site's app", () => {
  it.each([
    ['com.quorvane.app', 'https://news.acme.example', true],
    ['com.quorvane.app', 'https://example.com', false],
    ['com.acme.news', 'https://news.acme.example', false],
  ] satisfies [string, string, boolean][])('%s for %s is named: %s', (id, site, named) => {
    const line = unchosenIdLine(id, site);
    // Only the first row is named: the line needs both Quorvane's id and a site other than
    // Quorvane's, so changing either one leaves it undefined.
    expect(line !== undefined).toBe(named);
    if (named)
      expect(line).toMatch(/^APP_ID="com\.quorvane\.app" is Quorvane's own application id/);
  });
});
