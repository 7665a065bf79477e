/** Pictures drawn outside the DOM, where no stylesheet names them. */
export const SCROLL_PICTURE = 'assets/images/medias/reel.webp';
export const SEAL_PICTURE = 'assets/images/medias/tag.webp';
export const PAPER_PICTURE = 'assets/images/medias/main_bg.webp';

/** The dfdk face and its file. */
export const DFDK_FAMILY = 'dfdk';
export const DFDK_FONT = 'assets/fonts/dfdk.woff2';
