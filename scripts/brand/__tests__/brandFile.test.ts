// What `npm run brand` writes into brand.json beside what the site gave: an application id from
// the site's domain when the file has none, never over one the owner set.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBrandFile } from '../brandFile';
import type { SiteBrand } from '../siteBrand';

const SITE: SiteBrand = {
  name: 'Acme News',
  seedColour: undefined,
  mark: undefined,
  iconBackground: undefined,
  took: [],
  redirects: [],
  missing: [],
};

/**
 * A new folder for each test: a brand.json left by one would count as the owner's own in the next.
 */
let project: string;
beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'quorvane-brand-file-'));
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * Reads the file when called, so call it after writeBrandFile.
 */
const written = () =>
  JSON.parse(readFileSync(join(project, 'brand.json'), 'utf8')) as Record<string, string>;

describe('npm run brand, for the application id', () => {
  it("proposes one from the site's domain, says so, and writes it when none is set", () => {
    // The host's labels are reversed, new.acme.example to example.acme.new, and the keyword `new`
    // takes an underscore because it cannot stand as a part of a Java package name.
    const report = writeBrandFile(project, 'https://new.acme.example', SITE);
    expect(written().APP_ID).toBe('example.acme.new_');
    expect(report).toContain(
      'proposed APP_ID example.acme.new_, from the site\'s domain ("new" is a Java keyword: new_): change it in brand.json before the first release if it is not yours',
    );
  });

  it('keeps the one set in brand.json', () => {
    // Must exist before writeBrandFile runs, which then keeps this id and reports no line about
    // APP_ID.
    writeFileSync(join(project, 'brand.json'), JSON.stringify({ APP_ID: 'com.acme.news' }));
    const report = writeBrandFile(project, 'https://news.acme.example', SITE);
    expect(written().APP_ID).toBe('com.acme.news');
    expect(report.filter((line) => line.includes('APP_ID'))).toEqual([]);
  });

  // An IP address has no domain labels to reverse, so the key is left out of the file, not written
  // empty.
  it('proposes none for a site on an address', () => {
    writeBrandFile(project, 'http://127.0.0.1:3000', SITE);
    expect(written()).not.toHaveProperty('APP_ID');
  });
});
