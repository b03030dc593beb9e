// `npm run push -- --token <t> --title … --body … --url …`: one message to one phone through
// FCM's HTTP v1 API, with the service account key file that PUSH_SERVICE_ACCOUNT_FILE names
// (docs/push.md). Each failure is one line.
import { parseArgs } from 'node:util';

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
  const key = readServiceAccountKey(process.env[KEY_FILE_VARIABLE]);
  const name = await sendPush({ token, title, body, url }, key, {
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
