import { requireNativeModule } from 'expo-modules-core';

/** What saving a file uses of expo-file-system's native module (FileSystemModule.kt). */
export interface FileSystemModule {
  /** FilePickerContract: ACTION_OPEN_DOCUMENT_TREE; rejects ERR_PICKER_CANCELLED on a cancel. */
  pickDirectoryAsync(): Promise<{
    /** DocumentFile.createFile in the folder picked; the provider renames a name taken. */
    createFile(
      name: string,
      mimeType: string,
    ): {
      /** Base64.decode'd and written through the provider's output stream. */
      write(content: string, options: { encoding: 'base64' }): Promise<void>;
    };
  }>;
}

/**
 * expo-file-system's native module itself, not its JavaScript classes (File, Directory, Paths,
 * network tasks), which would add some 44 KB of bytecode for these three calls; it is a reach
 * into the library's insides, listed in docs/library-internals.md.
 */
export const fileSystem = (): FileSystemModule =>
  requireNativeModule<FileSystemModule>('FileSystem');
