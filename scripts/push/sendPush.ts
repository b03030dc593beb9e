// One message through FCM's HTTP v1 API, signed for with the owner's service account key: the
// reference for the site's own server, and `npm run push`'s work. No Google SDK: the OAuth token
// is had for a JWT signed here with node:crypto (RS256), as Google's OAuth 2.0 for service
// accounts describes it.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** The variable that names the service account key file; the file is never committed. */
export const KEY_FILE_VARIABLE = 'PUSH_SERVICE_ACCOUNT_FILE';
const FCM_BASE = 'https://fcm.googleapis.com';
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** The app's channel (app.config.ts's PUSH_CHANNEL_ID, which the app creates at its start). */
const PUSH_CHANNEL_ID = 'default';
/** Each request's time limit. */
const TIMEOUT_MS = 20_000;
/** The most bytes of a key file (one is about 2.3 KiB). */
const MAX_KEY_BYTES = 64 << 10;

/** Why the message was not sent, as one line. */
export class PushProblem extends Error {
  override readonly name = 'PushProblem';
}

export interface PushMessage {
  readonly token: string;
  readonly title: string;
  readonly body: string;
  readonly url: string;
}

/** Where the requests go: Google's, or a fake server's in the tests. */
export interface Endpoints {
  readonly fcmBase: string;
  /** The OAuth token endpoint; by default the key file's own `token_uri`, else Google's. */
  readonly tokenUrl?: string;
}

interface ServiceAccountKey {
  readonly projectId: string;
  readonly clientEmail: string;
  readonly privateKey: string;
  readonly tokenUri: string;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** An https address, or a loopback http one (a test's fake server); nothing else gets a key. */
function endpoint(address: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PushProblem(`${what} ${JSON.stringify(address)} is not an address`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new PushProblem(`${what} ${JSON.stringify(address)} must be https`);
  }
  return url;
}

/** The service account key file that the variable names, checked for the fields used. */
export function readServiceAccountKey(path: string | undefined): ServiceAccountKey {
  if (path === undefined || path === '') {
    throw new PushProblem(`${KEY_FILE_VARIABLE} is not set: name the service account key file`);
  }
  const fail = (reason: string): never => {
    throw new PushProblem(`${KEY_FILE_VARIABLE}=${JSON.stringify(path)}: ${reason}`);
  };
  let text = '';
  try {
    const bytes = readFileSync(path);
    if (bytes.length > MAX_KEY_BYTES) fail('it is larger than a service account key');
    text = bytes.toString('utf8');
  } catch (error) {
    if (error instanceof PushProblem) throw error;
    fail(`the file cannot be read (${(error as NodeJS.ErrnoException).code ?? 'an error'})`);
  }
  let key: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) key = parsed as Record<string, unknown>;
  } catch {
    fail('it is not JSON; download the key from Firebase: Project settings, Service accounts');
  }
  if (key.type !== 'service_account') fail('it is not a service account key');
  const field = (name: string): string => {
    const value = key[name];
    return typeof value === 'string' && value !== '' ? value : fail(`it has no ${name}`);
  };
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
    tokenUri: typeof key.token_uri === 'string' ? key.token_uri : GOOGLE_TOKEN_URL,
  };
}

/** The signed JWT that asks for an OAuth token with the messaging scope, for an hour. */
export function signedAssertion(key: ServiceAccountKey, audience: string, now: number): string {
  const issuedAt = Math.floor(now / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: key.clientEmail,
      scope: FCM_SCOPE,
      aud: audience,
      iat: issuedAt,
      exp: issuedAt + 3600,
    }),
  );
  let signature: Buffer;
  try {
    signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(key.privateKey);
  } catch {
    throw new PushProblem(`${KEY_FILE_VARIABLE}: its private_key is not a usable RSA key`);
  }
  return `${header}.${claims}.${base64url(signature)}`;
}

/** The most bytes of an answer that is read: FCM's and Google's are a few hundred. */
const MAX_ANSWER_BYTES = 64 << 10;

/**
 * A POST through Node's own http(s) (a test's fake server is plain http on loopback), its JSON
 * answer read within the time and size limits; `json` is undefined when the body is not JSON.
 */
function post(
  url: URL,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; json: unknown }> {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const cannotReach = (why: string) =>
      reject(new PushProblem(`${url.origin} cannot be reached (${why})`));
    const request = send(url, { method: 'POST', headers, timeout: TIMEOUT_MS }, (response) => {
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_ANSWER_BYTES) request.destroy(new Error('the answer is too large'));
        else chunks.push(chunk);
      });
      response.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          json = undefined;
        }
        resolve({ status: response.statusCode ?? 0, json });
      });
      response.on('error', (error) => cannotReach(error.message));
    });
    request.on('timeout', () => request.destroy(new Error(`no answer in ${TIMEOUT_MS / 1000} s`)));
    request.on('error', (error: NodeJS.ErrnoException) => cannotReach(error.code ?? error.message));
    request.end(body);
  });
}

const oneLine = (text: unknown) => String(text).replace(/\s+/g, ' ').trim().slice(0, 300);

/** The OAuth access token for the key, from the token endpoint. */
async function accessToken(key: ServiceAccountKey, tokenUrl: URL, now: number): Promise<string> {
  const body = new URLSearchParams({
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signedAssertion(key, tokenUrl.href, now),
  });
  const { status, json } = await post(
    tokenUrl,
    { 'content-type': 'application/x-www-form-urlencoded' },
    body.toString(),
  );
  const answer = (json ?? {}) as {
    access_token?: unknown;
    error?: unknown;
    error_description?: unknown;
  };
  if (status === 200 && typeof answer.access_token === 'string') return answer.access_token;
  const why = answer.error === undefined ? `HTTP ${status}` : oneLine(answer.error);
  const detail =
    answer.error_description === undefined ? '' : ` (${oneLine(answer.error_description)})`;
  throw new PushProblem(`Google refused the service account key: ${why}${detail}`);
}

/** FCM's error as one line: its code (UNREGISTERED for a token that is gone) and message. */
function fcmRefusal(status: number, json: unknown): PushProblem {
  const error = (json as { error?: { status?: unknown; message?: unknown; details?: unknown } })
    ?.error;
  const details = Array.isArray(error?.details) ? (error.details as { errorCode?: unknown }[]) : [];
  const code = details.find((detail) => typeof detail.errorCode === 'string')?.errorCode;
  if (code === 'UNREGISTERED') {
    return new PushProblem(
      'FCM refused the message: the token is no longer registered (UNREGISTERED); forget it',
    );
  }
  const name = oneLine(code ?? error?.status ?? `HTTP ${status}`);
  const message = error?.message === undefined ? '' : `: ${oneLine(error.message)}`;
  return new PushProblem(`FCM refused the message: ${name}${message}`);
}

/**
 * The message as FCM's HTTP v1 API takes it: a notification block, which Android shows itself
 * while the app is away, and the data that the app reads on a tap (`url`, and the title, text
 * and channel under the names expo-notifications reads for a message of data only: without
 * `channelId` it would show in its own "Miscellaneous" channel), at high priority, in the app's
 * default channel.
 */
export function fcmMessage({ token, title, body, url }: PushMessage) {
  return {
    message: {
      token,
      notification: { title, body },
      data: { title, message: body, url, channelId: PUSH_CHANNEL_ID },
      android: { priority: 'high', notification: { channel_id: PUSH_CHANNEL_ID } },
    },
  };
}

/** Sends one message; resolves with the name FCM gave it. */
export async function sendPush(
  message: PushMessage,
  key: ServiceAccountKey,
  endpoints: Endpoints = { fcmBase: FCM_BASE },
  now = Date.now(),
): Promise<string> {
  const tokenUrl = endpoint(endpoints.tokenUrl ?? key.tokenUri, 'the token endpoint');
  const base = endpoint(endpoints.fcmBase, 'the FCM address');
  const send = new URL(`/v1/projects/${encodeURIComponent(key.projectId)}/messages:send`, base);
  const bearer = await accessToken(key, tokenUrl, now);
  const { status, json } = await post(
    send,
    { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
    JSON.stringify(fcmMessage(message)),
  );
  const name = (json as { name?: unknown } | undefined)?.name;
  if (status === 200 && typeof name === 'string') return name;
  throw fcmRefusal(status, json);
}
