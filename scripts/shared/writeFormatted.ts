// Writes a file that the scripts generate as the project's Prettier settings lay it out, so that
// `npm run lint` finds it as written.
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

export async function writeFormatted(path: string, text: string): Promise<void> {
  writeFileSync(path, await format(text, { ...(await resolveConfig(path)), filepath: path }));
}
