import { Filesystem } from "@capacitor/filesystem";
import { Media } from "@capacitor-community/media";
import { Device } from "./device";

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

  /** Stores the image file at `path` in the photo gallery and gives the gallery's answer. */
  async savePhoto(path: string): Promise<unknown> {
    if (Device.isAndroid()) return Media.savePhoto({ path, albumIdentifier: await androidAlbumIdentifier() });
    return Media.savePhoto({ path });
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
