// A picture that cannot be loaded (no network in the browser build, a file gone) must leave
// neither the browser's broken-picture icon nor a blank control: the picture is hidden and
// the element holding it is marked, so its CSS draws the control's own colour and border.
// Pictures drawn as CSS backgrounds cannot report a failure: one of them is loaded on its own,
// and while it fails the root is marked, so those controls draw a fallback (their names, a
// plain board).

/** Set on a picture that failed to load. */
export const BROKEN = 'data-zy-broken';
/** Set on the element holding a picture that failed to load. */
export const HOLDS_BROKEN = 'data-zy-holds-broken';
/** Set on the root while the app's pictures cannot be loaded. */
export const PICTURES_MISSING = 'data-zy-pictures-missing';

function mark(img: HTMLImageElement, broken: boolean): void {
  img.toggleAttribute(BROKEN, broken);
  img.parentElement?.toggleAttribute(HOLDS_BROKEN, broken);
}

const onError = (event: Event) => {
  if (event.target instanceof HTMLImageElement) mark(event.target, true);
};
const onLoad = (event: Event) => {
  if (event.target instanceof HTMLImageElement && event.target.hasAttribute(BROKEN)) mark(event.target, false);
};

/** Marks each picture that fails from now on, and those that have failed already. */
export function watchPictures(doc: Document): void {
  // Load and error events do not bubble, but they pass the document on the way down.
  doc.removeEventListener('error', onError, true);
  doc.removeEventListener('load', onLoad, true);
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  for (const img of doc.querySelectorAll('img')) if (img.complete && img.naturalWidth === 0 && img.currentSrc !== '') mark(img, true);
}

/** Loads one of the controls' icons, standing for every picture drawn as a CSS background, and marks the root while it cannot be loaded. */
export function probePictures(doc: Document, icon: string): void {
  const probe = new Image();
  probe.onload = () => doc.documentElement.removeAttribute(PICTURES_MISSING);
  probe.onerror = () => {
    doc.documentElement.setAttribute(PICTURES_MISSING, '');
    // Tried again when the network comes back.
    doc.defaultView?.addEventListener('online', () => probePictures(doc, icon), { once: true });
  };
  probe.src = new URL(icon, doc.baseURI).href;
}
