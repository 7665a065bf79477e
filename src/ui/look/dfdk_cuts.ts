// The cuts of dfdk the build writes (scripts/build/dfdk_cuts.ts), declared as faces of the family
// with their ranges: the browser fetches one only once a screen lays out a character in it, so a
// screen fetches the captions', names' or half-lines' cut it draws and never the whole font,
// which stays the face for what no cut holds. Imported by the screens that draw in dfdk beyond
// the first screen, whose own cut the start-up script loads.
import cuts from 'virtual:dfdk-cuts';
import { DFDK_FAMILY } from '../../constants/pictures';

const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

let declared = false;

function declareDfdkCuts(doc: Document): void {
  if (declared || typeof FontFace !== 'function' || !doc.fonts) return;
  declared = true;
  const before = [...doc.fonts].filter((face) => familyOf(face) === DFDK_FAMILY);
  for (const cut of cuts) {
    const src = `url(${JSON.stringify(new URL(cut.href, doc.baseURI).href)}) format('woff2')`;
    doc.fonts.add(new FontFace(DFDK_FAMILY, src, { unicodeRange: cut.range, display: 'swap' }));
  }
  // Of a family's faces, the one added last is asked first: the day's cut, loaded already, is
  // added again so that a character it has fetches no cut. The stylesheet's faces cannot be.
  for (const face of before) if (doc.fonts.delete(face)) doc.fonts.add(face);
}

if (typeof document !== 'undefined') declareDfdkCuts(document);
