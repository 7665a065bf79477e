// The picture copies beside the journal: importing one, checking it decodes, thumbnails of it.
export { copyPicture, PictureImportError, type PictureImportFailure } from './pictures';
export { holdThumbnails, madeThumbnail, thumbnailUrl, type ThumbnailOptions } from './thumbnails';
