import type { Picker } from '../../interfaces';

/** The browser's file chooser, limited to pictures. */
export const webPicker: Picker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    (document.getElementById('host') ?? document.body).appendChild(input);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? { bytes: async () => new Uint8Array(await file.arrayBuffer()), blob: async () => file } : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
