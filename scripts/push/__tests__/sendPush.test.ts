// `npm run push` against a fake FCM on a loopback port of its own: Google's token endpoint, which
// checks the JWT's signature with the key's public half as Google does, and FCM's send endpoint.
import { execFile } from 'node:child_process';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { QUORVANE_BRAND_ENV, UNBRANDED_ENV } from '../../shared/runCommand';
import { KEY_FILE_VARIABLE, readServiceAccountKey, sendPush } from '../sendPush';

const ROOT = join(__dirname, '..', '..', '..');
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const { privateKey: otherKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const GONE = 'token-of-an-uninstalled-app';
const MESSAGE = {
  token: 'fcm-token-1',
  title: 'Order shipped',
  body: 'Your order is on its way',
  url: 'https://news.acme.example/orders/42',
};

interface Received {
  path: string;
  authorization: string | undefined;
  body: string;
}

let server: Server;
let base: string;
let work: string;
const received: Received[] = [];

const bodyOf = (request: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => resolve(text));
  });

/** Whether a JWT is RS256-signed by the test's key, with the messaging scope for this audience. */
function validAssertion(assertion: string): boolean {
  const [header = '', claims = '', signature = ''] = assertion.split('.');
  const verified = createVerify('RSA-SHA256')
    .update(`${header}.${claims}`)
    .verify(publicKey, Buffer.from(signature, 'base64url'));
  const payload = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
  return (
    verified &&
    payload.iss === 'sender@acme-news-example.iam.gserviceaccount.com' &&
    payload.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
    payload.aud === `${base}/token`
  );
}

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quorvane-push-'));
  server = createServer((request, response) => {
    void bodyOf(request).then((body) => {
      received.push({
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body,
      });
      const answer = (status: number, json: unknown) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(json));
      };
      if (request.url === '/token') {
        const assertion = new URLSearchParams(body).get('assertion') ?? '';
        if (!validAssertion(assertion)) {
          answer(400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' });
          return;
        }
        answer(200, { access_token: 'ya29.fake', expires_in: 3599, token_type: 'Bearer' });
        return;
      }
      if (request.url !== '/v1/projects/acme-news-example/messages:send') {
        answer(404, { error: { status: 'NOT_FOUND', message: 'no such project' } });
      } else if (request.headers.authorization !== 'Bearer ya29.fake') {
        answer(401, {
          error: { status: 'UNAUTHENTICATED', message: 'Request had invalid credentials.' },
        });
      } else if ((JSON.parse(body) as { message: { token: string } }).message.token === GONE) {
        answer(404, {
          error: {
            status: 'NOT_FOUND',
            message: 'Requested entity was not found.',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        });
      } else {
        answer(200, { name: 'projects/acme-news-example/messages/0:1700000000%abc' });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  rmSync(work, { recursive: true, force: true });
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  received.length = 0;
});

/** A service account key file as Firebase's console downloads it, its token_uri the fake's. */
function keyFile(fields: Record<string, unknown> = {}, name = 'key.json'): string {
  const path = join(work, name);
  writeFileSync(
    path,
    JSON.stringify({
      type: 'service_account',
      project_id: 'acme-news-example',
      private_key_id: 'abc',
      private_key: PEM,
      client_email: 'sender@acme-news-example.iam.gserviceaccount.com',
      token_uri: `${base}/token`,
      ...fields,
    }),
  );
  return path;
}

describe('a message through FCM HTTP v1', () => {
  it('is signed for with the key, and sent with the notification and the data', async () => {
    const name = await sendPush(MESSAGE, readServiceAccountKey(keyFile()), { fcmBase: base });
    expect(name).toBe('projects/acme-news-example/messages/0:1700000000%abc');
    expect(received.map(({ path }) => path)).toEqual([
      '/token',
      '/v1/projects/acme-news-example/messages:send',
    ]);
    expect(new URLSearchParams(received[0]?.body).get('grant_type')).toBe(
      'urn:ietf:params:oauth:grant-type:jwt-bearer',
    );
    expect(received[1]?.authorization).toBe('Bearer ya29.fake');
    expect(JSON.parse(received[1]?.body ?? '')).toEqual({
      message: {
        token: 'fcm-token-1',
        notification: { title: 'Order shipped', body: 'Your order is on its way' },
        data: {
          title: 'Order shipped',
          message: 'Your order is on its way',
          url: 'https://news.acme.example/orders/42',
          channelId: 'default',
        },
        android: { priority: 'high', notification: { channel_id: 'default' } },
      },
    });
  });

  it.each([
    {
      what: 'a token that is gone',
      message: { ...MESSAGE, token: GONE },
      key: {},
      line: 'FCM refused the message: the token is no longer registered (UNREGISTERED); forget it',
    },
    {
      what: 'a key that Google does not know',
      message: MESSAGE,
      key: { private_key: otherKey.export({ type: 'pkcs8', format: 'pem' }).toString() },
      line: 'Google refused the service account key: invalid_grant (Invalid JWT Signature.)',
    },
    {
      what: "another project's key",
      message: MESSAGE,
      key: { project_id: 'another-project' },
      line: 'FCM refused the message: NOT_FOUND: no such project',
    },
    {
      what: 'a private key that is no key',
      message: MESSAGE,
      key: { private_key: '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----' },
      line: `${KEY_FILE_VARIABLE}: its private_key is not a usable RSA key`,
    },
    {
      what: 'a token endpoint over plain http elsewhere',
      message: MESSAGE,
      key: { token_uri: 'http://oauth.example/token' },
      line: 'the token endpoint "http://oauth.example/token" must be https',
    },
  ])('refuses $what in one line', async ({ message, key, line }) => {
    await expect(
      sendPush(message, readServiceAccountKey(keyFile(key)), { fcmBase: base }),
    ).rejects.toThrow(line);
  });

  it.each([
    [undefined, `${KEY_FILE_VARIABLE} is not set: name the service account key file`],
    ['missing.json', 'the file cannot be read (ENOENT)'],
    ['google-services', 'it is not a service account key'],
    ['no email', 'it has no client_email'],
  ])('reads no key from %s', (file, line) => {
    const path =
      file === undefined
        ? undefined
        : file === 'missing.json'
          ? join(work, file)
          : file === 'google-services'
            ? keyFile({ type: undefined, project_info: {} }, 'gs.json')
            : keyFile({ client_email: '' }, 'noemail.json');
    expect(() => readServiceAccountKey(path)).toThrow(line);
  });

  it('is one command with one line of outcome', async () => {
    const run = (token: string, url = MESSAGE.url) =>
      promisify(execFile)(
        'npx',
        [
          'tsx',
          'scripts/push.ts',
          '--token',
          token,
          '--title',
          'Hi',
          '--body',
          'There',
          '--url',
          url,
        ],
        {
          cwd: ROOT,
          // Acme's site, whatever the shell and a fork's brand.json say.
          env: {
            ...UNBRANDED_ENV,
            ...QUORVANE_BRAND_ENV,
            SITE_URL: 'https://news.acme.example',
            [KEY_FILE_VARIABLE]: keyFile(),
            PUSH_FCM_URL: base,
          },
        },
      ).then(
        ({ stdout }) => stdout.trim(),
        (error: { stderr: string }) => error.stderr.trim(),
      );
    await expect(run('fcm-token-1')).resolves.toBe(
      'Sent: projects/acme-news-example/messages/0:1700000000%abc',
    );
    await expect(run(GONE)).resolves.toBe(
      'FCM refused the message: the token is no longer registered (UNREGISTERED); forget it',
    );
    // An address the app would not open is not sent: its tap would open the home page.
    await expect(run('fcm-token-1', 'https://evilnews.acme.example/orders/42')).resolves.toBe(
      '--url "https://evilnews.acme.example/orders/42" would open the home page, not itself: evilnews.acme.example is not a host of the site',
    );
  });
});
