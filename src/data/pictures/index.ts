// The picture copies beside the journal: importing one, checking it decodes, thumbnails of it.
export { copyPicture, PictureImportError, thumbnailUrl, type PictureImportFailure } from './pictures';
