import { Filesystem } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import { Device } from "./device";
import { Files } from "./files";

/** The album the Android app keeps its images in; Android stores a photo only into a named album. */
const ANDROID_ALBUM = "Plotvale";

async function androidAlbumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ANDROID_ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ANDROID_ALBUM });
  const created = await find();
  if (!created) throw new Error(`photo gallery: the album "${ANDROID_ALBUM}" could not be made`);
  return created;
}

/** The device's photo gallery; the web build has none and downloads the image instead. */
export const Gallery = {
  /** Whether there is a photo gallery to store into (the Android and iOS apps). */
  available(): boolean {
    return Device.isNative();
  },

  /** The storage permission of Android; answers whether it is granted. */
  async requestStoragePermission(): Promise<boolean> {
    if (!Device.isNative()) return true;
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === "granted";
  },

  /**
   * Stores the image file at `path` in the photo gallery and gives the gallery's answer. Android copies it
   * into the app's album under a name of its own, and replaces a file of that name: `nameFor` gets the
   * names already in the album and answers the name (without its extension) to store under. When the
   * album cannot be listed the gallery's own name (the time to the millisecond) is kept, which never
   * replaces a photo. iOS's library keeps no names.
   */
  async savePhoto(path: string, nameFor?: (taken: string[]) => string): Promise<unknown> {
    if (!Device.isAndroid()) return Media.savePhoto({ path });
    const albumIdentifier = await androidAlbumIdentifier();
    const taken = nameFor ? await Files.namesIn(albumIdentifier) : null;
    const fileName = taken && nameFor ? nameFor(taken) : undefined;
    return Media.savePhoto({ path, albumIdentifier, ...(fileName ? { fileName } : {}) });
  },

  /** The web build's stand-in for the gallery: the browser downloads the bytes under `fileName`. */
  download(bytes: Uint8Array, fileName: string, type = "image/png"): void {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};
