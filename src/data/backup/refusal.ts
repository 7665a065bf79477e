import { PICTURE_LIMIT_TEXT } from '../pictures';

/** An archive that cannot be imported, with the reason the user is told. Nothing was changed. */
export class BackupImportError extends Error {
  override name = 'BackupImportError';
  /** The message to show: "文件无法导入：" and the reason. */
  constructor(
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`文件无法导入：${reason}`, options);
  }
}

/** A name as it may be shown: control characters replaced, long names cut. */
const shown = (name: string): string => {
  // eslint-disable-next-line no-control-regex
  const clean = name.replace(/[\u0000-\u001f\u007f]/g, '?');
  return `“${clean.length > 60 ? `${clean.slice(0, 57)}…` : clean}”`;
};

/** Why an archive is refused, in the words the user reads. */
export const Refusal = {
  notZip: '这不是 ZIP 文件',
  truncated: '文件不完整，可能没有下载或复制完',
  damaged: '文件已损坏',
  encrypted: '文件设有密码',
  unsupported: '文件的压缩方式不受支持',
  tooLarge: '文件太大',
  zip64: '这种 ZIP 文件（ZIP64 格式）不受支持，请用普通的 ZIP 格式重新压缩',
  inflatesTooLarge: '文件解压后太大',
  noJournal: '文件里没有 thoughts.json',
  notJournal: 'thoughts.json 不是感悟记录',
  noReflection: 'thoughts.json 里没有一条完整的感悟',
  unsafeName: (name: string) => `文件里有不安全的文件名 ${shown(name)}`,
  unknownFile: (name: string) => `文件里有不认识的文件 ${shown(name)}`,
  twice: (name: string) => `文件里有两个 ${shown(name)}`,
  missingPicture: (name: string) => `缺少图片 ${shown(name)}`,
  pictureTooLarge: (name: string) => `图片 ${shown(name)} 超过 ${PICTURE_LIMIT_TEXT}，太大了`,
  notPictures: (names: readonly string[]) =>
    `${names.length > 1 ? `这 ${names.length} 个文件` : '这个文件'}不是可以显示的图片：${names.slice(0, 5).map(shown).join('、')}${names.length > 5 ? ' 等' : ''}`,
} as const;
