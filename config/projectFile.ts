import { Buffer } from 'node:buffer';
import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  openSync,
  readSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** Why a file of the project cannot be read; the message is a phrase, never the file's content. */
class ProjectFileProblem extends Error {
  /** The system's code, when it said one. */
  readonly code: string | undefined;
  constructor(message: string, code?: string) {
    super(message);
    this.name = 'ProjectFileProblem';
    this.code = code;
  }
}

/** A size limit as a line says it: in MiB, or KiB below one MiB. */
const inUnits = (bytes: number): string =>
  bytes >= 1 << 20 ? `${bytes / (1 << 20)} MiB` : `${Math.round(bytes / 1024)} KiB`;

const codeOf = (error: unknown): string => (error as NodeJS.ErrnoException).code ?? 'an error';

/** Whether `path` is `folder` or inside it. */
function isInside(path: string, folder: string): boolean {
  const way = relative(folder, path);
  return way === '' || (!way.startsWith(`..${sep}`) && way !== '..' && !isAbsolute(way));
}

/**
 * A regular file of the project, read whole: by its real path (every link followed), which must
 * be inside the project's real folder, and no larger than `maxBytes`. A device, a pipe or a
 * folder is never opened for reading.
 * @param path from the project's root, or absolute
 */
function readProjectFile(
  projectRoot: string,
  path: string,
  maxBytes: number,
): { file: string; bytes: Buffer } {
  let root: string;
  let file: string;
  try {
    root = realpathSync(projectRoot);
    file = realpathSync(resolve(projectRoot, path));
  } catch (error) {
    throw new ProjectFileProblem(`the file cannot be read (${codeOf(error)})`, codeOf(error));
  }
  if (!isInside(file, root)) {
    throw new ProjectFileProblem('it is outside the project (by its real path)');
  }
  const notRegular = () => new ProjectFileProblem('it is not a regular file');
  const tooLarge = () => new ProjectFileProblem(`it is larger than ${inUnits(maxBytes)}`);
  try {
    const stat = statSync(file);
    if (!stat.isFile()) throw notRegular();
    if (stat.size > maxBytes) throw tooLarge();
    // Not blocking, should it have become a pipe since.
    const descriptor = openSync(file, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
    try {
      const opened = fstatSync(descriptor);
      if (!opened.isFile()) throw notRegular();
      const bytes = Buffer.alloc(maxBytes + 1);
      let size = 0;
      for (;;) {
        const read = readSync(descriptor, bytes, size, bytes.length - size, null);
        if (read === 0) break;
        size += read;
        if (size > maxBytes) throw tooLarge();
      }
      return { file, bytes: bytes.subarray(0, size) };
    } finally {
      closeSync(descriptor);
    }
  } catch (error) {
    if (error instanceof ProjectFileProblem) throw error;
    throw new ProjectFileProblem(`the file cannot be read (${codeOf(error)})`, codeOf(error));
  }
}

/** Whether the path is a symbolic link (false when there is nothing there). */
function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Writes a file of the project, never through a link: the bytes go to a new file in the same
 * folder (whose real path must be inside the project), which is then renamed into place, so a
 * link there is replaced, not followed, and a reader never sees half a file.
 * @param path from the project's root
 */
function writeProjectFile(projectRoot: string, path: string, bytes: string | Buffer): void {
  const target = resolve(projectRoot, path);
  let folder: string;
  try {
    folder = realpathSync(dirname(target));
  } catch (error) {
    throw new ProjectFileProblem(`its folder cannot be used (${codeOf(error)})`, codeOf(error));
  }
  if (!isInside(folder, realpathSync(projectRoot))) {
    throw new ProjectFileProblem('its folder is outside the project (by its real path)');
  }
  const name = basename(target);
  const scratch = join(folder, `.${name}.${process.pid}.tmp`);
  try {
    // `wx`: a new file, never one that is there (nor a link's target).
    writeFileSync(scratch, bytes, { flag: 'wx' });
    renameSync(scratch, join(folder, name));
  } catch (error) {
    rmSync(scratch, { force: true });
    throw new ProjectFileProblem(`it cannot be written (${codeOf(error)})`, codeOf(error));
  }
}

/**
 * The file a setting names, read as `readProjectFile` reads it; `value`, the setting as written,
 * must name a file and not an address. What stands in the way goes to `fail`, the setting's
 * refusal, as a phrase.
 */
function readSettingFile(
  value: string,
  path: string,
  projectRoot: string,
  maxBytes: number,
  fail: (reason: string) => never,
): { file: string; bytes: Buffer } {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) && !isAbsolute(value)) {
    fail('it must name a file of the project, not an address');
  }
  try {
    return readProjectFile(projectRoot, path, maxBytes);
  } catch (error) {
    if (error instanceof ProjectFileProblem) fail(error.message);
    throw error;
  }
}

export {
  ProjectFileProblem,
  inUnits,
  isInside,
  isLink,
  readProjectFile,
  readSettingFile,
  writeProjectFile,
};
