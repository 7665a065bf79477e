import { Colors, Decorations } from '../../app/ui/styles';
import { showPanel } from '../../toolkit/dialog';
import { sp, w } from '../../toolkit/screen';
import { showSnackBar } from '../../toolkit/snack_bar';
import { androidSdkLevel } from '../../platform/device';
import { copy, documentsPath, exists, writeBytes } from '../../platform/documents';
import { openAppSettings, permissionStatus, requestPermission, type PermissionKind } from '../../platform/permissions';
import { pickImage } from '../../platform/picker';
import { formatDate, STAMP_PATTERN } from '../date_format';

export const PERMISSION_EXPLANATION = '添加每日智语图片需要您的授权，才可以选择相册照片。';
export const PERMISSION_REFUSED = '您已拒绝文件访问权限，请在设置中手动激活。';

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

/**
 * Asks for the permission to read pictures (photos from Android 13, storage before), lets the
 * user pick one picture and copies it byte for byte into the documents directory. Resolves with
 * the copy's absolute path, or null when the permission is refused or nothing is picked.
 * `context` is the calling screen; the refusal snack bar shows over it.
 */
export async function uploadImageByPick(_context: unknown): Promise<string | null> {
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

  const picked = await pickImage();
  if (!picked) return null;

  const dir = await documentsPath();
  const target = await freeName(dir, formatDate(new Date(), STAMP_PATTERN));
  try {
    if (picked.path !== undefined) await copy(picked.path, target);
    else await writeBytes(target, await picked.bytes());
  } finally {
    reserved.delete(target);
  }
  return target;
}
