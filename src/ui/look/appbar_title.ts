import type { CSSProperties } from 'preact';
import { sp } from '../../toolkit/screen';

let style: CSSProperties | undefined;

/** Title text: dark ink, 24 (text factor). Created on first use and shared. */
function getAppBarTitleStyle(): CSSProperties {
  style ??= Object.freeze({ color: '#3D3D3D', fontSize: sp(24) }) as CSSProperties;
  return style;
}

export const appBarTitleStyle: CSSProperties = getAppBarTitleStyle();
