// The picture copies beside the journal: importing one, checking it decodes, thumbnails of it.
export { copyPicture, decodesAsPicture, forgetThumbnails, PictureImportError, thumbnailUrl, type PictureImportFailure } from './pictures';
