// The saying as a picture to share. Draws on a canvas: import it lazily, when "分享" is tapped.
export { drawSharePicture, sharePictureName, sharePicturePng, SharePictureError, SHARE_HEIGHT, SHARE_TITLE, SHARE_WIDTH, type DrawOptions, type ShareTexts } from './share_picture';
export { layoutShare, type ShareLayout } from './share_layout';
