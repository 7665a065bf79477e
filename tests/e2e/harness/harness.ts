// Test-only page: the modules that have no screen yet, on window for the browser test to drive.
import { listFavourites, toggleFavourite, type FavouriteText } from '../../../src/data/favourites';
import { readText } from '../../../src/platform/documents';
import { installWebHost } from '../../../src/platform/host/web';
import { sharePicture } from '../../../src/platform/share';
import { isSpeaking, speak, stop } from '../../../src/platform/speech';

type Texts = FavouriteText;

async function drawn(texts: Texts, family?: string): Promise<{ png: string; pixels: Uint8ClampedArray; paper: { x: number; y: number; width: number; height: number } }> {
  const { drawSharePicture, layoutShare } = await import('../../../src/ui/widgets/share_picture');
  const canvas = await drawSharePicture(texts, document.createElement('canvas'), { date: new Date(2026, 2, 7), ...(family ? { family } : {}) });
  const { paper } = layoutShare(texts);
  const ctx = canvas.getContext('2d')!;
  const pixels = ctx.getImageData(Math.round(paper.x), Math.round(paper.y), Math.round(paper.width), Math.round(paper.height)).data;
  return { png: canvas.toDataURL('image/png'), pixels, paper };
}

const harness = {
  /** The picture as a data URL, and how much ink its paper carries. */
  async share(texts: Texts) {
    const { png, pixels } = await drawn(texts);
    let ink = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 120 && pixels[i + 1]! < 120 && pixels[i + 2]! < 120) ink++;
    const dfdk = [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'dfdk' && f.status === 'loaded');
    return { png, ink, dfdk };
  },
  /** Share of the paper's pixels that differ between the saying drawn in dfdk and in `family`. */
  async faceDifference(texts: Texts, family: string) {
    const a = (await drawn(texts)).pixels;
    const b = (await drawn(texts, family)).pixels;
    let differ = 0;
    for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i]! - b[i]!) > 40) differ++;
    return differ / (a.length / 4);
  },
  async sharePng(texts: Texts) {
    const { sharePicturePng, sharePictureName } = await import('../../../src/ui/widgets/share_picture');
    const png = await sharePicturePng(texts);
    return sharePicture(png, sharePictureName(new Date(2026, 2, 7, 9, 5, 3)), '智语');
  },
  toggle: async (texts: Texts) => (await toggleFavourite(texts)).favourite,
  favourites: async () => (await listFavourites()).map((f) => f.sentence1),
  file: (path: string) => readText(path),
  speak,
  stop,
  isSpeaking,
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
// The browser stand-in host, as the app's entry installs it.
void installWebHost();
window.harness = harness;
document.body.dataset.ready = 'true';
