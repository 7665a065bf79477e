import { useState } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { DailyPracticesLogic } from './daily_practices_logic';
import type { VerseModel } from './daily_practices_model';
import './daily_practices.css';

const MAN_PICTURE = 'assets/images/medias/man_3.webp';

/** The picture at its own size (in design units, so it scales with the screen; daily_practices.css). */
function ManPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      class="zy-practice-man"
      src={MAN_PICTURE}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The verse quiz tab: a half-line, its possible second halves, and the verdict on a choice. */
export function DailyPracticesPage() {
  const logic = useController(DailyPracticesLogic, () => new DailyPracticesLogic());

  const state = logic.state;
  const current = state.currentVerse.value;
  const options = state.verses.value;
  const isCorrect = state.isCorrect.value;
  const selectedId = state.selectedId.value;
  const locked = state.locked.value;

  /** Green or red for the chosen option once it is judged; white otherwise (daily_practices.css). */
  const verdictClass = (option: VerseModel) => {
    if (option.id !== selectedId || isCorrect === undefined) return '';
    return isCorrect ? ' zy-practice-right' : ' zy-practice-wrong';
  };
  const shown = isCorrect !== undefined && options.some((o) => o.id === selectedId);
  const verdict = shown ? (isCorrect ? '回答正确' : '回答错误') : '';

  return (
    <ScreenFrame titleBar={<TitleBar title="每日一练" />} class="zy-practice-frame">
      <SafeContainerWithBg
        child={
          current && (
            <div class="zy-practice">
              <ManPicture />
              <div class="zy-practice-question">
                <span class="zy-practice-label zy-practice-text">
                  上半句：
                </span>
                <span class="zy-practice-line zy-practice-text">
                  {current.sentence1}
                </span>
              </div>
              <section class="zy-practice-answers" aria-labelledby="zy-practice-answers-caption">
                <div class="zy-practice-scroll">
                  <h2 id="zy-practice-answers-caption" class="zy-practice-caption zy-practice-text">
                    下半句
                  </h2>
                  {options.map((option, i) => (
                    <button
                      key={i}
                      type="button"
                      class={`zy-tap zy-practice-option${verdictClass(option)}`}
                      aria-disabled={locked ? 'true' : undefined}
                      onClick={() => {
                        // One answer per question: the screen takes none while its verdict stands.
                        if (!state.locked.peek()) logic.selectAnswer(option);
                      }}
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
    </ScreenFrame>
  );
}
