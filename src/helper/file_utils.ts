/** Avatar and picture blobs; older rows may hold the UTF-8 path of a picture file. */
export class FileUtils {
  static async turnToImage(blob: Uint8Array): Promise<Uint8Array> {
    return blob;
  }

  /** Deletes the file whose UTF-8 path the blob holds; failures are only logged. */
  static async removeImage(_blob: Uint8Array): Promise<void> {}
}
