import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { Scaffold, TitleBar } from '../../../toolkit/scaffold';
import { w } from '../../../toolkit/screen';
import { appBarTitleStyle } from '../../../constants/appbar_title';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { ANSWER_DELAY_MS, DailyPracticesLogic } from './daily_practices_logic';
import type { VerseModel } from './daily_practices_model';
import './daily_practices.css';

const MAN_PICTURE = 'assets/images/medias/man_3.webp';
/** The picture is drawn for a 3× phone 430 wide: 3 × 430 / 390 pixels per design unit. */
const PICTURE_SCALE = (3 * 430) / 390;

// Remembered across screens so a screen made again lays out at once, without a jump.
let pictureSize: { width: number; height: number } | null = null;

const GREEN = '#4CAF50';
const RED = '#F44336';
const WHITE = '#FFFFFF';

/** The picture at its own size (in design units, so it scales with the text). */
function ManPicture() {
  const [size, setSize] = useState(pictureSize);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      class="zy-practice-man"
      src={MAN_PICTURE}
      alt=""
      draggable={false}
      style={size ? { width: w(size.width), height: w(size.height) } : { width: 0, height: 0 }}
      onLoad={(e) => {
        const img = e.currentTarget;
        // Whole design units: the pixel size was rounded from them.
        pictureSize = { width: Math.round(img.naturalWidth / PICTURE_SCALE), height: Math.round(img.naturalHeight / PICTURE_SCALE) };
        setSize(pictureSize);
      }}
      onError={() => setFailed(true)}
    />
  );
}

/** The verse quiz tab: a half-line, its possible second halves, and the verdict on a choice. */
export function DailyPracticesPage() {
  const locked = useRef(false);
  const logic = useController(DailyPracticesLogic, () => new DailyPracticesLogic());
  const selectedId = useRef(-1n);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const state = logic.state;
  const current = state.currentVerse.value;
  const options = state.verses.value;
  const isCorrect = state.isCorrect.value;

  const onOption = (option: VerseModel) => {
    if (locked.current) return;
    selectedId.current = option.id;
    locked.current = true;
    logic.selectAnswer(option);
    rebuild(0);
    // Never cancelled: a screen discarded meanwhile simply ignores it.
    setTimeout(() => {
      if (!alive.current) return;
      selectedId.current = -1n;
      locked.current = false;
      rebuild(0);
    }, ANSWER_DELAY_MS);
  };

  const colourOf = (option: VerseModel) => {
    if (option.id !== selectedId.current || isCorrect === undefined) return WHITE;
    return isCorrect ? GREEN : RED;
  };
  const shown = isCorrect !== undefined && options.some((o) => o.id === selectedId.current);
  const verdict = shown ? (isCorrect ? '回答正确' : '回答错误') : '';

  return (
    <Scaffold titleBar={<TitleBar title="每日一练" titleStyle={appBarTitleStyle} />}>
      <SafeContainerWithBg
        child={
          current && (
            <div class="zy-practice">
              <ManPicture />
              <div class="zy-practice-question">
                <span class="zy-practice-label" style={appBarTitleStyle}>
                  上半句：
                </span>
                <span class="zy-practice-line" style={appBarTitleStyle}>
                  {current.sentence1}
                </span>
              </div>
              <section class="zy-practice-answers" aria-labelledby="zy-practice-answers-caption">
                <div class="zy-practice-scroll">
                  <h2 id="zy-practice-answers-caption" class="zy-practice-caption" style={appBarTitleStyle}>
                    下半句
                  </h2>
                  {options.map((option, i) => (
                    <button
                      key={i}
                      type="button"
                      class="zy-tap zy-practice-option"
                      style={{ ...appBarTitleStyle, backgroundColor: colourOf(option) }}
                      aria-disabled={locked.current ? 'true' : undefined}
                      onClick={() => onOption(option)}
                    >
                      {option.sentence2}
                    </button>
                  ))}
                </div>
              </section>
              <p class="sr-only" role="status">
                {verdict}
              </p>
            </div>
          )
        }
      />
    </Scaffold>
  );
}
