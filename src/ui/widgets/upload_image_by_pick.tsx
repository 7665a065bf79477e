import { copyPicture, PICTURE_LIMIT_TEXT, PictureImportError } from '../../data/pictures';
import { showAlertDialog, showPanel } from '../../toolkit/dialog';
import { showSnackBar } from '../../toolkit/snack_bar';
import { androidSdkLevel } from '../../platform/device';
import { openAppSettings, permissionStatus, requestPermission, type PermissionKind } from '../../platform/permissions';
import { pickImage, type PickedImage } from '../../platform/picker';
import './upload_image_by_pick.css';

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
const TOO_LARGE = `这张图片超过 ${PICTURE_LIMIT_TEXT}，太大了，无法存入。请换一张照片。`;
const NOT_STORED = '图片无法存入手机，可能是图片太大或存储空间不足。请换一张照片，或清理空间后再试。';
const NO_GALLERY = '无法打开相册，请稍后再试。';

function ExplanationPanel() {
  return (
    <div role="status" class="zy-permission-panel">
      {PERMISSION_EXPLANATION}
    </div>
  );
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

  try {
    return await copyPicture(picked);
  } catch (error) {
    if (error instanceof PictureImportError) {
      throw new ImportFailure(error.failure === 'notAPicture' ? NOT_A_PICTURE : error.failure === 'tooLarge' ? TOO_LARGE : NOT_STORED, { cause: error });
    }
    throw error;
  }
}

/**
 * Asks for the permission to read pictures (photos from Android 13, storage before), lets the
 * user pick one picture and copies it byte for byte into the documents directory. Resolves with
 * the copy's absolute path, or null when the permission is refused, nothing is picked or the
 * import fails; a failure is said in a "图片导入失败" dialog and logged, and nothing is copied.
 * Its messages show over the page on top.
 */
export async function importPickedPicture(): Promise<string | null> {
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

/** `importPickedPicture` under its published name; the calling screen it is given is the page on top. */
export const uploadImageByPick = (_context: unknown): Promise<string | null> => importPickedPicture();
