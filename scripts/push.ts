// `npm run push -- --token <t> --title … --body … --url …`: one message to one phone through
// FCM's HTTP v1 API, with the service account key file that PUSH_SERVICE_ACCOUNT_FILE names
// (docs/push.md). Each failure is one line.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { readBrandSettings } from '../config/brandSettings';
import { shown } from '../src/config/shownValue';
import { decideLink, siteHostsOf } from '../src/screen/linkPolicy';
import { KEY_FILE_VARIABLE, PushProblem, readServiceAccountKey, sendPush } from './push/sendPush';

const USAGE = 'npm run push -- --token <FCM token> --title <text> --body <text> --url <address>';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      token: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
    },
    strict: true,
  });
  const { token, title, body, url } = values;
  if (token === undefined || title === undefined || body === undefined || url === undefined) {
    throw new PushProblem(`usage: ${USAGE}`);
  }
  // The app opens a tapped notification's address by the rule of links into it: one it would
  // refuse would open the home page, so it is not sent.
  const brand = readBrandSettings(process.env, join(__dirname, '..'));
  const link = decideLink(url, {
    siteAddress: brand.siteAddress,
    hosts: siteHostsOf(brand.siteAddress, brand.linkHosts),
  });
  if (link.kind === 'refused') {
    throw new PushProblem(
      `--url ${shown(url)} would open the home page, not itself: ${link.reason}`,
    );
  }
  const key = readServiceAccountKey(process.env[KEY_FILE_VARIABLE]);
  const name = await sendPush({ token, title, body, url: link.url }, key, {
    fcmBase: process.env.PUSH_FCM_URL ?? 'https://fcm.googleapis.com',
    tokenUrl: process.env.PUSH_TOKEN_URL,
  });
  console.log(`Sent: ${name}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      error instanceof PushProblem || error instanceof TypeError ? error.message : error,
    );
    process.exit(1);
  });
}
