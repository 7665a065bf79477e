import type { TextScaleAdapter } from '../interfaces';
import { HostChannel } from './host_plugin';

/** The system font scale through the host plugin, which also reports each change. */
export const androidTextScale: TextScaleAdapter = {
  read: async () => (await HostChannel.getTextScale()).scale,
  onChange(listener) {
    HostChannel.addListener('textScaleChanged', (event) => listener(event.scale)).catch(() => {});
  },
};
