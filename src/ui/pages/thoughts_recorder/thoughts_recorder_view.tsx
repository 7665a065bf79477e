import { useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { w } from '../../../toolkit/screen';
import { DAY_PATTERN, formatDate } from '../../../utils/date_format';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { openPage, type PageRoutes } from '../routes';
import { Reel } from './internals/reel';
import { ShadowImage } from './internals/shadow_image';
import { ThoughtsRecorderLogic } from './thoughts_recorder_logic';
import '../../look/dfdk_cuts';
import './thoughts_recorder.css';

export type ThoughtsRecorderViewProps = PageRoutes['thoughts_recorder'];

const UPLOADER = 'assets/images/medias/uploader.webp';

/**
 * Writes a reflection on a saying, with a picture from the gallery; or, read-only, shows a
 * saved one. The view shows the form its controller holds; the controller acts on the taps.
 */
export function ThoughtsRecorderView({ sentence1, sentence2, time, content = '', imagePath = '', readOnly = false, onDelete }: ThoughtsRecorderViewProps) {
  const logic = useController(ThoughtsRecorderLogic, () => new ThoughtsRecorderLogic(readOnly ? undefined : { sentence1, sentence2 }));
  // A saved reflection's text and picture are shown as they stand.
  const fieldText = content !== '' ? content : logic.text.value;
  const dateText = time ?? formatDate(new Date(), DAY_PATTERN);
  const slotPath = imagePath !== '' ? imagePath : logic.picked.value;

  const slot = slotPath !== '' ? <ShadowImage path={slotPath} alt="感悟配图" /> : <img class="recorder-uploader" src={UPLOADER} alt="" draggable={false} />;

  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          label={readOnly ? '查看感悟' : '记录感悟'}
          actions={
            readOnly ? (
              onDelete && (
                <button type="button" class="zy-tap recorder-action" onClick={() => void logic.askDelete(onDelete)}>
                  删除
                </button>
              )
            ) : (
              <button type="button" class="zy-tap recorder-action" onClick={() => void openPage('thoughts_list', {})}>
                感悟列表
              </button>
            )
          }
        />
      }
    >
      <SafeContainerWithBg
        child={
          <div class="recorder-scroll">
            <div class="recorder-card-wrap">
              <div class="recorder-reel-slot">
                <Reel sentence1={sentence1} sentence2={sentence2} />
              </div>
              <div class="recorder-card">
                <div class="recorder-date-row">
                  <p class="recorder-date">
                    {dateText}
                  </p>
                  {/* Kept as a draft until saved or cleared: this clears it. */}
                  {!readOnly && (fieldText !== '' || slotPath !== '') && (
                    <button type="button" class="zy-tap recorder-clear" onClick={() => void logic.askClear()}>
                      清空
                    </button>
                  )}
                </div>
                <textarea
                  class="recorder-field"
                  aria-label="感悟"
                  placeholder="记录下你的心得感受吧～"
                  value={fieldText}
                  readOnly={readOnly}
                  onInput={(e) => (logic.text.value = e.currentTarget.value)}
                />
                <div class="recorder-slot-row">
                  {readOnly ? (
                    <span class="recorder-slot">{slot}</span>
                  ) : (
                    <button type="button" class="zy-tap recorder-slot" aria-label={slotPath !== '' ? '删除图片' : '添加图片'} onClick={() => void logic.tapSlot(imagePath)}>
                      {slot}
                    </button>
                  )}
                </div>
              </div>
            </div>
            <div class="recorder-confirm">
              <Button label="确定" action={() => void logic.confirm(readOnly, sentence1, sentence2, dateText)} horizontalPadding={w(100)} />
            </div>
          </div>
        }
      />
    </ScreenFrame>
  );
}
