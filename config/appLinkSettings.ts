import { settingRefusal } from '../src/config/settingError.js';
import { shown } from '../src/config/shownValue.js';
import { settingChoice } from './settingChoice.ts';

const LINK_HOSTS_SETTING = 'APP_LINK_HOSTS';
const FINGERPRINTS_SETTING = 'APP_CERT_FINGERPRINTS';
const OTHER_SITES_SETTING = 'APP_OTHER_SITES';

/** Where a link or window to another site opens: in the app's page, or in the phone's browser. */
const OTHER_SITES_VALUES = ['app', 'browser'] as const;
type OtherSites = (typeof OTHER_SITES_VALUES)[number];

const MAX_HOST_LENGTH = 253;
const LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** The comma-separated items of a setting; an empty value is none, an empty item is an error. */
function items(value: string): string[] {
  return value.trim() === '' ? [] : value.split(',').map((item) => item.trim());
}

/**
 * Why `host` is no host name that an Android intent filter and a site's certificate can name;
 * undefined when it is one.
 * @param host lower case
 */
function hostProblem(host: string): string | undefined {
  if (host === '') return 'an item is empty';
  if (/^[a-z][a-z0-9+.-]*:\/\//.test(host) || /[/:?#@]/.test(host)) {
    return `${shown(host)} must be a host name alone, without scheme, port or path`;
  }
  if (host.includes('*')) return `${shown(host)}: list each host, wildcards do not verify`;
  if (host.length > MAX_HOST_LENGTH) return `a host name has at most ${MAX_HOST_LENGTH} characters`;
  const labels = host.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) {
    return `${shown(host)} is not a host name such as www.example.com`;
  }
  if (/^[0-9]+$/.test(labels[labels.length - 1] ?? '')) {
    return `${shown(host)} is an IP address; links verify for host names only`;
  }
  return undefined;
}

/**
 * Further hosts of the site that the app answers links to, beside the site address's own (the
 * `www.` and bare-domain pair), lower case and each once.
 * @param value comma-separated host names
 */
function validateLinkHosts(value: string): string[] {
  const hosts = items(value).map((host) => host.toLowerCase());
  for (const host of hosts) {
    const problem = hostProblem(host);
    if (problem !== undefined) {
      throw settingRefusal(LINK_HOSTS_SETTING, value, 'a list of host names', problem);
    }
  }
  return [...new Set(hosts)];
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const BARE_FINGERPRINT = /^[0-9A-F]{64}$/;

/**
 * The SHA-256 fingerprints of the keys that sign the app, each once, as Android compares them:
 * upper case, the pairs separated by colons.
 * @param value comma-separated, each 32 hex pairs with or without colons, in either case
 */
function validateCertFingerprints(value: string): string[] {
  const fingerprints = items(value).map((item) => {
    const fingerprint = item.toUpperCase();
    if (BARE_FINGERPRINT.test(fingerprint)) return fingerprint.replace(/..(?!$)/g, '$&:');
    if (FINGERPRINT.test(fingerprint)) return fingerprint;
    throw settingRefusal(
      FINGERPRINTS_SETTING,
      value,
      'a list of SHA-256 fingerprints',
      // Whole: a fingerprint is longer than the cut of a value, and its fault may be at the end.
      `${shown(fingerprint, 120)} must be 32 hex pairs, separated by colons as keytool -list prints them, or 64 hex digits`,
    );
  });
  return [...new Set(fingerprints)];
}

function validateOtherSites(value: string): OtherSites {
  return settingChoice(OTHER_SITES_SETTING, value, OTHER_SITES_VALUES);
}

/** The hosts whose links the app opens: the site address's own first, then the further ones. */
function siteHosts(siteAddress: string, linkHosts: readonly string[]): string[] {
  return [...new Set([new URL(siteAddress).hostname, ...linkHosts])];
}

/** A host, and a port when links to the host open only on that one. */
interface LinkAuthority {
  readonly host: string;
  readonly port?: string;
}

/**
 * What the app's link filters match, as the app's link check matches it: the site address's
 * host with the address's port when it has one (a filter with a port takes links to that port
 * alone, one without takes every port), then each further host.
 */
function linkAuthorities(siteAddress: string, linkHosts: readonly string[]): LinkAuthority[] {
  const { hostname, port } = new URL(siteAddress);
  const own: LinkAuthority = port === '' ? { host: hostname } : { host: hostname, port };
  const further = linkHosts.filter((host) => port !== '' || host !== hostname);
  return [own, ...further.map((host) => ({ host }))];
}

export type { LinkAuthority, OtherSites };
export {
  LINK_HOSTS_SETTING,
  FINGERPRINTS_SETTING,
  OTHER_SITES_SETTING,
  OTHER_SITES_VALUES,
  validateLinkHosts,
  validateCertFingerprints,
  validateOtherSites,
  siteHosts,
  linkAuthorities,
};
