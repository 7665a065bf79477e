import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { SayingListNotice } from '../../widgets/saying_list/saying_list';
import { MistakesLogic } from './mistakes_logic';
import './mistakes.css';

function Entries({ logic }: { logic: MistakesLogic }) {
  const { state } = logic;
  const load = state.load.value;
  const mistakes = state.mistakes.value;
  if (load === 'unreadable') return <SayingListNotice title="练习记录无法读取" text="文件已原样保留。下次答题时，它会改名留在手机上，并开始新的记录。" />;
  if (load === 'failed') return <SayingListNotice title="错题本读取失败" text="读取错题本时出错，请稍后重试。" action={{ label: '重试', onPress: () => void logic.fetchMistakes() }} />;
  if (load === 'loading') return <ProgressIndicator />;
  if (mistakes.length === 0) return <SayingListNotice title="错题本是空的" text="在每日一练里答错的题会记在这里；在错题练习中连续答对两次，就会移出错题本。" />;
  return (
    <>
      <div class="zy-mistakes-actions">
        <p class="zy-mistakes-count">共 {mistakes.length} 题</p>
        <button type="button" class="zy-tap zy-mistakes-clear" disabled={state.clearing.value} onClick={() => void logic.clear()}>
          清空
        </button>
        <button type="button" class="zy-tap zy-mistakes-practise" onClick={() => logic.practise()}>
          练习错题
        </button>
      </div>
      <ul class="zy-mistakes-list" aria-label="错题">
        {mistakes.map((m) => (
          <li key={`${m.sentence1}|${m.sentence2}`} class="zy-mistakes-item">
            <p class="zy-mistakes-lines">
              <span class="zy-mistakes-line">{m.sentence1}，</span>
              <span class="zy-mistakes-line">{m.sentence2}</span>
            </p>
            <p class="zy-mistakes-source">
              {m.name}
              {m.source && <span>{m.source}</span>}
            </p>
            {m.rightInRow > 0 && <p class="zy-mistakes-progress">已连续答对 {m.rightInRow} 次，再答对 {state.rightToLeave - m.rightInRow} 次移出</p>}
          </li>
        ))}
      </ul>
    </>
  );
}

/** "错题本": every verse answered wrong, newest first, with its source; practised alone from here. */
export function MistakesView({ onPractise }: { onPractise: () => void }) {
  const logic = useController(MistakesLogic, () => new MistakesLogic(onPractise));
  return (
    <ScreenFrame titleBar={<TitleBar title="错题本" />}>
      <SafeContainerWithBg
        child={
          <div class="zy-mistakes-scroll" data-scroll-root>
            <Entries logic={logic} />
          </div>
        }
      />
    </ScreenFrame>
  );
}
