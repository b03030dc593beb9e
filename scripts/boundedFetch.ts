// Fetches what a site serves, for `npm run brand` and `npm run app-links`, as untrusted input: http(s) addresses only,
// a time limit on each request and a size limit on each answer, read no further than that.

/** Why an answer was not taken, as a phrase for a line of the script's report. */
export class FetchProblem extends Error {
  override readonly name = 'FetchProblem';
}

export interface Fetched {
  /** The address the answer came from, after any redirects. */
  readonly url: string;
  readonly contentType: string;
  readonly body: Buffer;
}

export interface Limits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
  /** Whether a redirect is followed (the default) or is the answer's problem. */
  readonly followRedirects?: boolean;
}

export type Fetcher = (address: string, limits: Limits) => Promise<Fetched>;

const inKiB = (bytes: number) =>
  bytes >= 1 << 20 ? `${bytes / (1 << 20)} MiB` : `${Math.round(bytes / 1024)} KiB`;

/** The address as a URL when it is http or https; anything else is refused. */
export function httpAddress(address: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new FetchProblem('it is not a well-formed address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new FetchProblem(`only http and https addresses are fetched, not ${url.protocol}`);
  }
  return url;
}

export const fetchBounded: Fetcher = async (
  address,
  { maxBytes, timeoutMs, followRedirects = true },
) => {
  const url = httpAddress(address);
  const signal = AbortSignal.timeout(timeoutMs);
  const late = () => new FetchProblem(`no whole answer within ${timeoutMs / 1000} s`);
  let response: Response;
  try {
    response = await fetch(url, { signal, redirect: followRedirects ? 'follow' : 'manual' });
  } catch (error) {
    if (signal.aborted) throw late();
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    throw new FetchProblem(`it cannot be fetched (${cause?.code ?? cause?.message ?? error})`);
  }
  const tooLarge = () => new FetchProblem(`it is larger than ${inKiB(maxBytes)}`);
  const reader = response.body?.getReader();
  try {
    if (response.status >= 300 && response.status < 400) {
      const to = response.headers.get('location') ?? 'nowhere';
      throw new FetchProblem(`the server redirects (${response.status}) to ${to}`);
    }
    if (!response.ok) throw new FetchProblem(`the server answers ${response.status}`);
    if (Number(response.headers.get('content-length')) > maxBytes) throw tooLarge();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = (await reader?.read()) ?? { done: true, value: undefined };
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) throw tooLarge();
      chunks.push(value);
    }
    return {
      url: response.url,
      contentType: response.headers.get('content-type') ?? '',
      body: Buffer.concat(chunks),
    };
  } catch (error) {
    if (error instanceof FetchProblem) throw error;
    if (signal.aborted) throw late();
    throw new FetchProblem(`its answer broke off (${error})`);
  } finally {
    await reader?.cancel().catch(() => undefined);
  }
};
