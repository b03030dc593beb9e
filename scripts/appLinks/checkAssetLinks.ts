// Reads a host's live assetlinks.json as Android's verifier would take it, and says each reason
// it would refuse it, with what to fix. The file is the host's answer: untrusted, bounded.
import { jsonProblem } from '../../config/outsideText';
import { shown } from '../../src/config/shownValue';
import { FetchProblem, type Fetcher, type FetchProblemKind } from '../shared/boundedFetch';
import { ASSET_LINKS_PATH, HANDLE_ALL_URLS } from './assetLinksFile';

/** The most package names that a line lists of a file's statements for other apps. */
const MAX_NAMES_SHOWN = 3;

/** More than any real statement list; the verifier gives up on a slow host too. */
export const ASSET_LINKS_LIMITS = { maxBytes: 256 << 10, timeoutMs: 5000, followRedirects: false };

export interface HostCheck {
  readonly address: string;
  /** One line for each reason Android would not verify the host; none when it would. */
  readonly problems: readonly string[];
}

/**
 * Where the host's file is: https on the host, or, for the loopback site of tests and previews
 * (the only site address that may be plain http), that site's own origin.
 */
export function assetLinksAddress(siteAddress: string, host: string): string {
  const site = new URL(siteAddress);
  const origin =
    site.hostname === host && site.protocol === 'http:' ? site.origin : `https://${host}`;
  return `${origin}${ASSET_LINKS_PATH}`;
}

type Statement = {
  relation?: unknown;
  target?: { namespace?: unknown; package_name?: unknown; sha256_cert_fingerprints?: unknown };
};

const isStatement = (value: unknown): value is Statement =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** What the statements lack for this app and these keys, one line each. */
export function statementProblems(
  parsed: unknown,
  appId: string,
  fingerprints: readonly string[],
): string[] {
  if (!Array.isArray(parsed)) {
    return [
      'it is not a JSON array of statements: the file must be [ { "relation": ..., "target": ... } ]',
    ];
  }
  const statements = parsed.filter(isStatement);
  const handling = statements.filter((statement) =>
    strings(statement.relation).includes(HANDLE_ALL_URLS),
  );
  if (handling.length === 0) {
    return [
      `no statement has the relation ${HANDLE_ALL_URLS}: add it to the statement's "relation"`,
    ];
  }
  const forApps = handling.filter((statement) => statement.target?.namespace === 'android_app');
  if (forApps.length === 0) {
    return [
      'no statement with that relation has the target namespace android_app: set "namespace": "android_app"',
    ];
  }
  const forThisApp = forApps.filter((statement) => statement.target?.package_name === appId);
  if (forThisApp.length === 0) {
    const named = [...new Set(forApps.map((statement) => shown(statement.target?.package_name)))];
    const more = named.length - MAX_NAMES_SHOWN;
    const list = named.slice(0, MAX_NAMES_SHOWN).join(', ') + (more > 0 ? ` and ${more} more` : '');
    return [
      `no statement names the package ${appId} (it names ${list}): set "package_name": "${appId}"`,
    ];
  }
  const listed = new Set(
    forThisApp.flatMap((statement) => strings(statement.target?.sha256_cert_fingerprints)),
  );
  const listedUpper = new Set([...listed].map((item) => item.toUpperCase()));
  // Android compares the fingerprint as it is written, in the upper case of keytool's output.
  return fingerprints
    .filter((fingerprint) => !listed.has(fingerprint))
    .map((fingerprint) =>
      listedUpper.has(fingerprint)
        ? `it lists the fingerprint ${fingerprint} with lower-case letters: Android takes only the upper-case form; write it as here`
        : `it does not list the fingerprint ${fingerprint}: add it to "sha256_cert_fingerprints"`,
    );
}

/** Whether Android would verify the host's links to the app, read from its live file. */
export async function checkHost(
  address: string,
  appId: string,
  fingerprints: readonly string[],
  fetcher: Fetcher,
): Promise<HostCheck> {
  let fetched;
  try {
    fetched = await fetcher(address, ASSET_LINKS_LIMITS);
  } catch (error) {
    if (!(error instanceof FetchProblem)) throw error;
    return { address, problems: [`${error.message}: ${FETCH_FIXES[error.kind]}`] };
  }
  const problems: string[] = [];
  const type = fetched.contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== 'application/json') {
    problems.push(
      `it is served as ${fetched.contentType === '' ? 'no content type' : shown(fetched.contentType)}: serve it as application/json`,
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(fetched.body.toString('utf8'));
  } catch (error) {
    problems.push(
      `it is not JSON (${jsonProblem(error)}): serve the file that npm run app-links prints`,
    );
    return { address, problems };
  }
  problems.push(...statementProblems(parsed, appId, fingerprints));
  return { address, problems };
}

/** What to change on the host for a fetch that Android's verifier would not take. */
const FETCH_FIXES: Record<FetchProblemKind, string> = {
  redirect: 'Android follows no redirect; serve the file at this address itself',
  status: 'put the file at this address, answering 200',
  size: 'serve only the statements that npm run app-links prints',
  time: 'Android gives up on a host this slow; serve the file faster',
  refused: 'the host must serve the file over https to anyone',
  unreachable: 'the host must serve the file over https to anyone',
};
