import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { LoadFailed } from '../../widgets/load_failed';
import { Reel } from './internals/reel';
import { getTitle } from './internals/title';
import { DailyTopicLogic } from './daily_topic_logic';
import { daySaying } from './daily_topic_state';
import type { TopicModel } from './daily_topic_model';
import { openPage } from '../routes';
import { pinyinReadings, pinyinShown, SayingActionsBar } from '../../widgets/saying_actions/saying_actions';
import './daily_topic.css';

/** Opens the recorder on the saying shown at the card's latest build, to write a reflection. */
function openRecorderFor(topic: TopicModel): void {
  void openPage('thoughts_recorder', { sentence1: topic.sentence1, sentence2: topic.sentence2 });
}

/** The card; rebuilt when the sayings arrive, and the day's saying is worked out at every build. */
function DailyTopicCard({ logic }: { logic: DailyTopicLogic }) {
  const { state, actions } = logic;
  const topics = state.topics.value;
  const shown = topics.length > 0;
  // A new day rebuilds the card; the saying is still worked out from the clock at every build.
  void state.today.value;
  const topic = shown ? daySaying(topics, new Date()) : undefined;
  if (!topic) return state.loadFailed.value ? <LoadFailed retry={() => logic.retry()} /> : <ProgressIndicator />;
  const readings = pinyinShown.value ? pinyinReadings.value : null;
  return (
    <div class="zy-wisdom">
      {getTitle()}
      <div class="zy-wisdom-band">
        <Reel
          sentence1={topic.sentence1}
          sentence2={topic.sentence2}
          name={topic.name}
          pinyin1={readings?.(topic.sentence1)}
          pinyin2={readings?.(topic.sentence2)}
        />
        <img class="zy-wisdom-media" src="assets/images/medias/media_img.webp" alt="" draggable={false} />
      </div>
      <div class="zy-wisdom-mean-area">
        <div class="zy-wisdom-mean-box">
          <section class="zy-wisdom-mean" tabIndex={0} aria-label="释义">
            <h2 class="zy-wisdom-mean-title">
              释义
            </h2>
            <p class="zy-wisdom-mean-text">
              {topic.mean}
            </p>
          </section>
          <img class="zy-wisdom-man" src="assets/images/medias/man_1.webp" alt="" draggable={false} />
          <div class="zy-wisdom-actions">
            <SayingActionsBar actions={actions} text={topic} />
          </div>
        </div>
      </div>
      <Button label="记录感悟" action={() => openRecorderFor(topic)} horizontalPadding={80} />
    </div>
  );
}

/** The first tab: the day's saying on a hanging scroll, its meaning, and "记录感悟". */
export function DailyTopicView() {
  const logic = useController(DailyTopicLogic, () => new DailyTopicLogic());
  return (
    <ScreenFrame>
      <SafeContainerWithBg child={<DailyTopicCard logic={logic} />} />
    </ScreenFrame>
  );
}
