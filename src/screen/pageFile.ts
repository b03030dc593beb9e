import type { PageFile } from './ports';

const MIME_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/i;
const UNKNOWN_TYPE = 'application/octet-stream';
/** The longest name the app gives a file; Android's file systems take 255 bytes. */
const MAX_NAME_LENGTH = 120;
// Folders, and what FAT and the Storage Access Framework's providers refuse in a name.
const NOT_IN_NAMES = /[\p{Cc}\p{Cf}\\/:*?"<>|]/gu;
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'text/calendar': 'ics',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/plain': 'txt',
};

/**
 * The name to save a page's download under: no folders and nothing a file system refuses, cut
 * to a sane length; a nameless one is "download" with the extension of `fileType`.
 */
export function pageFileName(name: string, fileType: string): string {
  const cleaned = name
    .replace(NOT_IN_NAMES, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, MAX_NAME_LENGTH);
  const extension = EXTENSIONS[fileType];
  return cleaned !== '' ? cleaned : `download${extension ? `.${extension}` : ''}`;
}

/** The file to save for a page's download: its name made safe, and its type when valid. */
export function pageFile(name: string, type: string, base64: string): PageFile {
  const givenType = type.split(';')[0]?.trim().toLowerCase() ?? '';
  const fileType = MIME_TYPE.test(givenType) ? givenType : UNKNOWN_TYPE;
  return { name: pageFileName(name, fileType), type: fileType, base64 };
}
