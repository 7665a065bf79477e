// The picture copies beside the journal: importing one, checking it decodes, thumbnails of it.
export { copyPicture, decodesAsPicture, PICTURE_LIMIT_BYTES, PICTURE_LIMIT_TEXT, PictureImportError, type PictureImportFailure } from './pictures';
export { holdThumbnails, madeThumbnail, thumbnailUrl, type ThumbnailOptions } from './thumbnails';
