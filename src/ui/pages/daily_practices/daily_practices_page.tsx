import { useState } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { HalfLine, HalfLineGroup } from '../../widgets/half_line';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { LoadFailed } from '../../widgets/load_failed';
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

/** What an option shows once the answer is judged: its colour, its mark and the words read with it. */
interface Mark {
  readonly cls: string;
  readonly sign: string;
  readonly words: string;
}

/**
 * The verdict on each option: the chosen one green with ✓ or red with ✗, and after a wrong
 * choice the right one green with ✓ too, so the colour is never the only cue.
 */
export function markOf(option: VerseModel, question: VerseModel, selectedId: bigint, isCorrect: boolean | undefined): Mark | undefined {
  if (isCorrect === undefined) return undefined;
  if (option.id === selectedId) return isCorrect ? { cls: ' zy-practice-right', sign: '✓', words: '，回答正确' } : { cls: ' zy-practice-wrong', sign: '✗', words: '，你的选择，回答错误' };
  if (!isCorrect && option.id === question.id) return { cls: ' zy-practice-right zy-practice-answer', sign: '✓', words: '，正确答案' };
  return undefined;
}

/** "今日 答对 7 / 10" and the days in a row, under the title. */
function Tally({ logic }: { logic: DailyPracticesLogic }) {
  const { tracker } = logic;
  const tally = tracker.tally.value;
  const streak = tracker.streak.value;
  const mistakes = tracker.mistakes.value.length;
  return (
    <div class="zy-practice-bar">
      <p class="zy-practice-tally">
        <span>
          今日 答对 {tally.right} / {tally.answered}
        </span>
        {streak > 0 && <span class="zy-practice-streak">连续 {streak} 天</span>}
      </p>
      <button type="button" class="zy-tap zy-practice-book" onClick={() => logic.openMistakes()}>
        错题本{mistakes > 0 ? ` ${mistakes}` : ''}
        <span aria-hidden="true"> ›</span>
      </button>
    </div>
  );
}

/** While 错题本 is practised: says so, with the way back to every verse. */
function MistakesBanner({ logic }: { logic: DailyPracticesLogic }) {
  if (!logic.state.practisingMistakes.value) return null;
  const left = logic.mistakesLeft.value;
  return (
    <div class="zy-practice-banner" role="note">
      <span>
        错题练习 · 还有 {left} 题
      </span>
      <button type="button" class="zy-tap zy-practice-banner-end" onClick={() => logic.stopMistakes()}>
        结束练习
      </button>
    </div>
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

  const shown = current !== undefined && isCorrect !== undefined && options.some((o) => o.id === selectedId);
  const answer = current && options.find((o) => o.id === current.id);
  const verdict = !shown ? '' : isCorrect ? '回答正确' : answer ? `回答错误，正确答案是“${answer.sentence2}”` : '回答错误';

  return (
    <ScreenFrame titleBar={<TitleBar title="每日一练" />} class="zy-practice-frame">
      <SafeContainerWithBg
        child={
          state.loadFailed.value ? (
            <LoadFailed retry={() => logic.retry()} />
          ) : current && (
            <div class="zy-practice">
              <Tally logic={logic} />
              <MistakesBanner logic={logic} />
              <ManPicture />
              <div class="zy-practice-question">
                <span class="zy-practice-label zy-practice-text">
                  上半句：
                </span>
                <HalfLine class="zy-practice-line zy-practice-text">{current.sentence1}</HalfLine>
              </div>
              <section class="zy-practice-answers" aria-labelledby="zy-practice-answers-caption">
                <div class="zy-practice-scroll">
                  <h2 id="zy-practice-answers-caption" class="zy-practice-caption zy-practice-text">
                    下半句
                  </h2>
                  <HalfLineGroup>
                    {options.map((option, i) => {
                      const mark = markOf(option, current, selectedId, isCorrect);
                      return (
                        <button
                          key={i}
                          type="button"
                          class={`zy-tap zy-practice-option${mark?.cls ?? ''}`}
                          aria-disabled={locked ? 'true' : undefined}
                          onClick={() => {
                            // One answer per question: the screen takes none while its verdict stands.
                            if (!state.locked.peek()) logic.selectAnswer(option);
                          }}
                        >
                          {/* The mark on the text's row: one line, set smaller as one where it must. */}
                          <HalfLine>
                            {option.sentence2}
                            {mark && (
                              <>
                                <span class="sr-only">{mark.words}</span>
                                <span class="zy-practice-mark" aria-hidden="true">
                                  {mark.sign}
                                </span>
                              </>
                            )}
                          </HalfLine>
                        </button>
                      );
                    })}
                  </HalfLineGroup>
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
