/** One stored file of a picture: its bundle key, pixel size and media type. */
export interface PictureFile {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly type: string;
}

/** A packed picture's own file and the smaller WebP copies the asset script wrote beside it, narrowest first. */
export interface PackedPicture extends PictureFile {
  readonly variants: readonly PictureFile[];
}
