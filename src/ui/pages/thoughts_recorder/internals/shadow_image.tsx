import { useState } from 'preact/hooks';
import { useFileUrl } from '../../../widgets/file_image';
import { BrokenPicture } from '../../../widgets/broken_picture';

/** The picture file at `path` in a 149 × 149 (text factor) rounded frame with a soft shadow, cropped to cover. */
export function ShadowImage({ path, alt = '' }: { path: string; alt?: string }) {
  const url = useFileUrl(path);
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span class="shadow-image">
      {url === null || (url !== undefined && broken === url) ? (
        <BrokenPicture />
      ) : (
        url && <img src={url} alt={alt} decoding="async" draggable={false} onError={() => setBroken(url)} />
      )}
    </span>
  );
}
