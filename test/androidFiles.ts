// A model of expo-file-system's Android module (android/.../filesystem: FileSystemModule.kt,
// FileSystemDirectory.kt, FileSystemFile.kt, FilePickerContract.kt) as far as saving a file in
// a folder of the Storage Access Framework uses it: jest.setup.ts hands it to the app in place
// of the native module (src/adapters/fileSystem.ts). Documents are kept as
// ExternalStorageProvider would make them.
const STORAGE = 'content://com.android.externalstorage.documents';

/** A document the provider holds: its folder, name, type and bytes. */
export interface SavedDocument {
  readonly folder: string;
  readonly name: string;
  readonly type: string;
  bytes: Buffer;
}

/** The folder dialog (ACTION_OPEN_DOCUMENT_TREE) while it is open. */
interface OpenPicker {
  resolve(directory: FileSystemDirectory): void;
  reject(error: Error): void;
}

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });
// MimeTypeMap's extension for the few types the tests give; FileUtils.buildUniqueFile adds it to
// a name without one.
const EXTENSION: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'text/csv': 'csv',
};

const documentId = (path: string) => encodeURIComponent(`primary:${path}`);

class AndroidFileSystem {
  readonly documents: SavedDocument[] = [];
  /** The folder dialog, if open. */
  picker: OpenPicker | undefined;
  /** Times the folder dialog was opened. */
  pickerOpenings = 0;
  /** The provider's output stream fails (the storage is full, say). */
  writeFails = false;

  /** The user picks `folder` (a path of the phone's storage: "Download/Tickets"). */
  choose(folder: string): void {
    const picker = this.#open();
    this.picker = undefined;
    picker.resolve(new FileSystemDirectory(`${STORAGE}/tree/${documentId(folder)}`));
  }

  /** The user backs out of the dialog: FilePickerContract's RESULT_CANCELED. */
  cancel(): void {
    const picker = this.#open();
    this.picker = undefined;
    // PickerCancelledException; CodedException.inferCode names it.
    picker.reject(codedError('ERR_PICKER_CANCELLED', 'The file picker was cancelled by the user'));
  }

  reset(): void {
    this.documents.length = 0;
    this.picker = undefined;
    this.pickerOpenings = 0;
    this.writeFails = false;
  }

  /** DocumentsContract.createDocument: FileUtils.buildUniqueFile names it. */
  createDocument(folder: string, type: string, displayName: string): SavedDocument {
    const extension = EXTENSION[type];
    const named =
      extension !== undefined && !displayName.toLowerCase().endsWith(`.${extension}`)
        ? `${displayName}.${extension}`
        : displayName;
    const dot = named.lastIndexOf('.');
    const [base, ext] = dot > 0 ? [named.slice(0, dot), named.slice(dot)] : [named, ''];
    let name = named;
    for (let n = 1; this.documents.some((d) => d.folder === folder && d.name === name); n += 1) {
      name = `${base} (${n})${ext}`;
    }
    const document = { folder, name, type, bytes: Buffer.alloc(0) };
    this.documents.push(document);
    return document;
  }

  documentAt(uri: string): SavedDocument | undefined {
    return this.documents.find((d) => uri === documentUri(d));
  }

  #open(): OpenPicker {
    if (this.picker === undefined) throw new Error('the folder dialog is not open');
    return this.picker;
  }
}

export const androidFileSystem = new AndroidFileSystem();

const documentUri = (d: SavedDocument) =>
  `${STORAGE}/tree/${documentId(d.folder)}/document/${documentId(`${d.folder}/${d.name}`)}`;

const folderOf = (treeUri: string) =>
  decodeURIComponent(treeUri.slice(`${STORAGE}/tree/`.length)).replace(/^primary:/, '');

/** FileSystemFile: a SAFDocumentFile for a content URI. */
export class FileSystemFile {
  constructor(readonly uri: string) {}

  // AsyncFunction("write"): a base64 string is Base64.decode(DEFAULT)'d; a document that does
  // not exist is created first (FileSystemFile.write → create).
  write(content: string, options?: { encoding?: string }): Promise<void> {
    const document = androidFileSystem.documentAt(this.uri);
    if (document === undefined) return Promise.reject(new Error(`no document at ${this.uri}`));
    // An exception that is not a CodedException reaches JavaScript as UnexpectedException.
    if (androidFileSystem.writeFails) {
      return Promise.reject(
        codedError('ERR_UNEXPECTED', 'java.io.IOException: No space left on device'),
      );
    }
    document.bytes =
      options?.encoding === 'base64' ? Buffer.from(content, 'base64') : Buffer.from(content);
    return Promise.resolve();
  }
}

/** FileSystemDirectory: a SAFDocumentFile for the tree the user picked. */
export class FileSystemDirectory {
  constructor(readonly uri: string) {}

  // Function("createFile") { file, name, mimeType -> file.createFile(mimeType, name) }:
  // validateFileSystemChildName, then DocumentFile.createFile(mimeType ?: "text/plain", name).
  createFile(name: string, mimeType: string | null): FileSystemFile {
    if (name.includes('/') || name.includes('\\') || name === '' || name === '.' || name === '..') {
      throw codedError('ERR_UNABLE_TO_CREATE', 'child name must be a single path segment');
    }
    const document = androidFileSystem.createDocument(
      folderOf(this.uri),
      mimeType ?? 'text/plain',
      name,
    );
    return new FileSystemFile(documentUri(document));
  }
}

/** The module's functions that the app's path reaches. */
export const fileSystemModule = {
  // AsyncFunction("pickDirectoryAsync"): FilePickerContract's ACTION_OPEN_DOCUMENT_TREE, whose
  // result waits for the user.
  pickDirectoryAsync: (): Promise<FileSystemDirectory> => {
    androidFileSystem.pickerOpenings += 1;
    if (androidFileSystem.picker !== undefined) {
      return Promise.reject(new Error('a folder dialog is already open'));
    }
    return new Promise((resolve, reject) => {
      androidFileSystem.picker = { resolve, reject };
    });
  },
};
