import { Colors, Decorations } from '../../app/ui/styles';
import { showAlertDialog, showPanel } from '../../toolkit/dialog';
import { sp, w } from '../../toolkit/screen';
import { showSnackBar } from '../../toolkit/snack_bar';
import { androidSdkLevel } from '../../platform/device';
import { copy, documentsPath, exists, writeBytes } from '../../platform/documents';
import { openAppSettings, permissionStatus, requestPermission, type PermissionKind } from '../../platform/permissions';
import { pickImage, type PickedImage } from '../../platform/picker';
import { formatDate, STAMP_PATTERN } from '../date_format';
import { decodesAsPicture } from './file_image';

export const PERMISSION_EXPLANATION = '添加每日智语图片需要您的授权，才可以选择相册照片。';
export const PERMISSION_REFUSED = '您已拒绝文件访问权限，请在设置中手动激活。';
export const IMPORT_FAILED = '图片导入失败';

/** A step of the import that failed, with what the user is told about it. */
class ImportFailure extends Error {
  constructor(
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(reason, options);
    this.name = 'ImportFailure';
  }
}

const NOT_A_PICTURE = '所选的文件不是可以显示的图片，请换一张照片。';
const NOT_STORED = '图片无法存入手机，可能是图片太大或存储空间不足。请换一张照片，或清理空间后再试。';
const NO_GALLERY = '无法打开相册，请稍后再试。';

function ExplanationPanel() {
  return (
    <div role="status" class="zy-permission-panel" style={{ ...Decorations.white, padding: w(16), color: Colors.ink, fontSize: sp(15), lineHeight: 1.6 }}>
      {PERMISSION_EXPLANATION}
    </div>
  );
}

// Names handed out to copies still being written, so two imports in one second never share one.
const reserved = new Set<string>();

/**
 * "uploaded_image_<stamp>.png" in `dir`, or with "_1", "_2", … before ".png" when that name is
 * taken, so an import never replaces a picture that a reflection may name.
 */
async function freeName(dir: string, stamp: string): Promise<string> {
  for (let n = 0; ; n++) {
    const path = `${dir}/uploaded_image_${stamp}${n === 0 ? '' : `_${n}`}.png`;
    if (reserved.has(path)) continue;
    const taken = await exists(path);
    // Another import may have reserved it while we waited.
    if (taken || reserved.has(path)) continue;
    reserved.add(path);
    return path;
  }
}

/** Copies the picked picture byte for byte to `target`; a picture that cannot be stored is said so. */
async function store(picked: PickedImage, target: string): Promise<void> {
  try {
    if (picked.path !== undefined) await copy(picked.path, target);
    else await writeBytes(target, await picked.bytes());
  } catch (error) {
    throw new ImportFailure(NOT_STORED, { cause: error });
  }
}

async function pickAndCopy(): Promise<string | null> {
  const sdk = await androidSdkLevel();
  const kind: PermissionKind = sdk > 32 ? 'photos' : 'storage';

  if ((await permissionStatus(kind)) !== 'granted') {
    const dismiss = showPanel(() => <ExplanationPanel />);
    try {
      await requestPermission(kind);
    } finally {
      dismiss();
    }
  }

  if ((await permissionStatus(kind)) !== 'granted') {
    showSnackBar({
      text: PERMISSION_REFUSED,
      action: { label: '打开设置', onPress: () => void openAppSettings() },
      duration: 4000,
    });
    return null;
  }

  let picked: PickedImage | null;
  try {
    picked = await pickImage();
  } catch (error) {
    throw new ImportFailure(NO_GALLERY, { cause: error });
  }
  if (!picked) return null;

  // Decoded before anything is copied: a file that is no picture never becomes one.
  const blob = await picked.blob().catch(() => null);
  if (!blob || !(await decodesAsPicture(blob))) throw new ImportFailure(NOT_A_PICTURE);

  const dir = await documentsPath();
  const target = await freeName(dir, formatDate(new Date(), STAMP_PATTERN));
  try {
    await store(picked, target);
  } finally {
    reserved.delete(target);
  }
  return target;
}

/**
 * Asks for the permission to read pictures (photos from Android 13, storage before), lets the
 * user pick one picture and copies it byte for byte into the documents directory. Resolves with
 * the copy's absolute path, or null when the permission is refused, nothing is picked or the
 * import fails; a failure is said in a "图片导入失败" dialog and logged, and nothing is copied.
 * `context` is the calling screen; the messages show over it.
 */
export async function uploadImageByPick(_context: unknown): Promise<string | null> {
  try {
    return await pickAndCopy();
  } catch (error) {
    console.error('[pictures] the picture was not imported', error);
    void showAlertDialog({
      title: IMPORT_FAILED,
      content: error instanceof ImportFailure ? error.reason : NO_GALLERY,
      actions: [{ label: '好的' }],
    });
    return null;
  }
}
