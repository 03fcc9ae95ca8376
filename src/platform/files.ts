import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesToBase64 } from "./capture";

/**
 * Whole-file writes in the platform's temporary-files directory. Only the apps have one: the web build
 * hands its images to the browser directly and keeps no temporary files.
 */
export const Files = {
  /** The temporary-files directory as a path (a file: URL on the devices), without a trailing "/". */
  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/\/+$/, "");
  },

  /**
   * The names of the files in the directory at `path` (a path or file: URL); null when it cannot be read
   * (absent, or not the app's to list), so a name's being free there is not known.
   */
  async namesIn(path: string): Promise<string[] | null> {
    try {
      const { files } = await Filesystem.readdir({ path });
      return files.map((file) => file.name);
    } catch {
      return null;
    }
  },

  /** Creates the file at `path` or replaces its whole content with `bytes`. */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  },
};
