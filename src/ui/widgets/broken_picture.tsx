import { ImageOff } from 'lucide-preact';
import './broken_picture.css';

/** Stands in for a picture whose file cannot be read or shown, so the square does not look empty by mistake. */
export function BrokenPicture() {
  return (
    <span class="zy-broken-picture" role="img" aria-label="图片无法显示">
      <ImageOff class="zy-broken-picture-icon" aria-hidden="true" strokeWidth={1.5} />
    </span>
  );
}
