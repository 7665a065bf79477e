// Names the build and the page agree on for the prerendered first screen.

/** The id of the data block holding the day's parts of the first screen for every day of the month. */
export const DAYS_ID = 'zy-first-screen-days';

/**
 * The attribute that stands for an inline style in the prerendered first screen: the content
 * policy lets no markup carry a style attribute, so the build moves each one into a rule of
 * its own stylesheet, `#app [data-zy-style="N"]`, until the app's first render sets the style
 * itself and drops the mark.
 */
export const STYLE_MARK = 'data-zy-style';

/**
 * On the start-up script, the app's entry module, which it fetches and runs after the first paint
 * (the data the entry reads first stands in `data-zy-fetch`); on the entry's own script once started.
 */
export const APP_MARK = 'data-zy-app';

/** Marks, in order, what the user tapped on the prerendered screen before the app took it over. */
export const TAP_MARK = 'data-zy-tap';

/** Sent on the document once the app owns the screen: taps from then on are the app's. */
export const APP_LIVE = 'zy-app-live';

/**
 * In the data block's parts, U+E000 + i (the Private Use Area) stands for the block's `words[i]`,
 * a tag the parts repeat; the start-up script puts the tags back.
 */
export const PACK_BASE = 0xe000;
