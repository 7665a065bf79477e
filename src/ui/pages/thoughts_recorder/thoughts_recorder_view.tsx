import { useContext, useRef, useState } from 'preact/hooks';
import { Colors } from '../../look/styles';
import { showAlertDialog } from '../../../toolkit/dialog';
import { pop, RouteContext, useController } from '../../../toolkit/navigator';
import { Scaffold, TitleBar } from '../../../toolkit/scaffold';
import { h, sp, w } from '../../../toolkit/screen';
import { DAY_PATTERN, formatDate } from '../../../utils/date_format';
import { uploadImageByPick } from '../../widgets/upload_image_by_pick';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { openPage, type PageRoutes } from '../routes';
import { Reel } from './internals/reel';
import { ShadowImage } from './internals/shadow_image';
import { SAVED_SNACK_MS, ThoughtsRecorderLogic } from './thoughts_recorder_logic';
import './thoughts_recorder.css';

export type ThoughtsRecorderViewProps = PageRoutes['thoughts_recorder'];

const UPLOADER = 'assets/images/medias/uploader.webp';

/**
 * Writes a reflection on a saying, with a picture from the gallery; or, read-only, shows a
 * saved one. The form lives here: the controller only saves.
 */
export function ThoughtsRecorderView({ sentence1, sentence2, time, content = '', imagePath = '', readOnly = false }: ThoughtsRecorderViewProps) {
  const logic = useController(ThoughtsRecorderLogic, () => new ThoughtsRecorderLogic());
  const context = useContext(RouteContext);
  const [text, setText] = useState('');
  const [picked, setPicked] = useState('');
  // What the field and the slot hold right now, for taps whose work outlives a build.
  const current = useRef({ text, picked });
  current.current = { text, picked };
  const importing = useRef(false);
  const submitting = useRef(new Set<string>());
  // When the last save of this screen succeeded: the second tap of a double tap lands after it.
  const savedAt = useRef(-Infinity);

  // A saved reflection's text is shown as it stands.
  const fieldText = content !== '' ? content : text;
  const dateText = time ?? formatDate(new Date(), DAY_PATTERN);
  const latestDate = useRef(dateText);
  latestDate.current = dateText;

  const slotPath = imagePath !== '' ? imagePath : picked;

  const _onSlotTap = async () => {
    if (readOnly) return;
    if (imagePath === '' && current.current.picked === '') {
      // One gallery at a time: a second tap while the first import runs is ignored.
      if (importing.current) return;
      importing.current = true;
      try {
        const path = await uploadImageByPick(context);
        if (path !== null) setPicked(path);
      } finally {
        importing.current = false;
      }
      return;
    }
    void showAlertDialog({
      title: '删除图片',
      content: '确定要删除已选择的照片吗？',
      actions: [{ label: '取消' }, { label: '确定', onPress: () => setPicked('') }],
    });
  };

  const _onConfirm = async () => {
    if (readOnly) {
      pop();
      return;
    }
    const { text: content, picked: image } = current.current;
    // While "保存成功" stands, a tap on the form it emptied is the rest of a double tap, not a new save.
    if ((content === '' || image === '') && performance.now() - savedAt.current < SAVED_SNACK_MS) return;
    // The same form is never submitted twice; a changed form may be saved while another save runs.
    const form = `${content}\u0000${image}`;
    if (submitting.current.has(form)) return;
    submitting.current.add(form);
    try {
      const saved = await logic.saveThoughts(context, sentence1, sentence2, latestDate.current, content, image);
      if (saved) savedAt.current = performance.now();
      // Emptied only if it still holds what was saved: text typed meanwhile is kept.
      if (saved && current.current.text === content && current.current.picked === image) {
        // At once, not at the next build: a tap handled before it must see the empty form.
        current.current = { text: '', picked: '' };
        setText('');
        setPicked('');
      }
    } finally {
      submitting.current.delete(form);
    }
  };

  const slot = slotPath !== '' ? <ShadowImage path={slotPath} alt="感悟配图" /> : <img class="recorder-uploader" src={UPLOADER} alt="" draggable={false} style={{ width: w(110), height: w(110) }} />;

  return (
    <Scaffold
      titleBar={
        <TitleBar
          label={readOnly ? '查看感悟' : '记录感悟'}
          actions={
            readOnly ? null : (
              <button type="button" class="zy-tap recorder-action" style={{ fontSize: sp(16) }} onClick={() => void openPage('thoughts_list', {})}>
                感悟列表
              </button>
            )
          }
        />
      }
    >
      <SafeContainerWithBg
        child={
          <div class="recorder-scroll" style={{ paddingBottom: h(24) }}>
            <div class="recorder-card-wrap" style={{ width: w(350), marginTop: h(4) }}>
              <div class="recorder-reel-slot">
                <Reel sentence1={sentence1} sentence2={sentence2} />
              </div>
              <div
                class="recorder-card"
                style={{ marginTop: w(96), minHeight: h(560), paddingTop: w(116), paddingLeft: w(20), paddingRight: w(20), paddingBottom: w(20), borderRadius: w(14) }}
              >
                {/* The darker of the two greys: the lighter one is 2.9:1 on the white card, too faint to read. */}
                <p class="recorder-date" style={{ color: Colors.grey, fontSize: sp(14) }}>
                  {dateText}
                </p>
                <textarea
                  class="recorder-field"
                  aria-label="感悟"
                  placeholder="记录下你的心得感受吧～"
                  value={fieldText}
                  readOnly={readOnly}
                  style={{ fontSize: sp(16), marginTop: h(8) }}
                  onInput={(e) => setText(e.currentTarget.value)}
                />
                <div class="recorder-slot-row" style={{ marginTop: h(12) }}>
                  {readOnly ? (
                    <span class="recorder-slot">{slot}</span>
                  ) : (
                    <button type="button" class="zy-tap recorder-slot" aria-label={slotPath !== '' ? '删除图片' : '添加图片'} onClick={() => void _onSlotTap()}>
                      {slot}
                    </button>
                  )}
                </div>
              </div>
            </div>
            <div class="recorder-confirm" style={{ marginTop: h(20) }}>
              <Button label="确定" action={() => void _onConfirm()} horizontalPadding={w(100)} />
            </div>
          </div>
        }
      />
    </Scaffold>
  );
}
