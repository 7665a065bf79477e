import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame } from '../../../toolkit/frame';
import { h, sp, w } from '../../../toolkit/screen';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { Reel } from './internals/reel';
import { getTitle } from './internals/title';
import { DailyTopicLogic } from './daily_topic_logic';
import { daySaying, type DailyTopicState } from './daily_topic_state';
import type { TopicModel } from './daily_topic_model';
import { useEffect } from 'preact/hooks';
import { preloadRoutes } from '../../../toolkit/routes';
import { openPage } from '../routes';
import './daily_topic.css';

/** Opens the recorder on the saying shown at the card's latest build, to write a reflection. */
function openRecorderFor(topic: TopicModel): void {
  void openPage('thoughts_recorder', { sentence1: topic.sentence1, sentence2: topic.sentence2 });
}

/** The card; rebuilt when the sayings arrive, and the day's saying is worked out at every build. */
function DailyTopicCard({ state }: { state: DailyTopicState }) {
  const topics = state.topics.value;
  const shown = topics.length > 0;
  useEffect(() => {
    if (shown) preloadRoutes();
  }, [shown]);
  if (!shown) return <ProgressIndicator />;
  const topic = daySaying(topics, new Date());
  return (
    <div class="zy-wisdom" style={{ paddingTop: h(8), paddingBottom: h(14), rowGap: h(10) }}>
      {getTitle()}
      <div class="zy-wisdom-band" style={{ height: w(327), paddingLeft: w(16), paddingRight: w(16), columnGap: w(4) }}>
        <Reel sentence1={topic.sentence1} sentence2={topic.sentence2} name={topic.name} />
        <img class="zy-wisdom-media" src="assets/images/medias/media_img.webp" alt="" draggable={false} style={{ width: w(120), height: w(327) }} />
      </div>
      <div class="zy-wisdom-mean-area" style={{ paddingLeft: w(16), paddingRight: w(16), paddingTop: w(82) }}>
        <div class="zy-wisdom-mean-box">
          <section class="zy-wisdom-mean" style={{ padding: `${w(14)} ${w(18)} ${w(16)} ${w(18)}` }} tabIndex={0} aria-label="释义">
            <h2 class="zy-wisdom-mean-title" style={{ fontSize: sp(17), paddingLeft: w(80) }}>
              释义
            </h2>
            <p class="zy-wisdom-mean-text" style={{ fontSize: sp(14) }}>
              {topic.mean}
            </p>
          </section>
          <img class="zy-wisdom-man" src="assets/images/medias/man_1.webp" alt="" draggable={false} style={{ width: w(90), height: w(110), left: w(2), top: w(-82) }} />
        </div>
      </div>
      <Button label="记录感悟" action={() => openRecorderFor(topic)} horizontalPadding={80} />
    </div>
  );
}

/** The first tab: the day's saying on a hanging scroll, its meaning, and "记录感悟". */
export function DailyTopicView() {
  const { state } = useController(DailyTopicLogic, () => new DailyTopicLogic());
  return (
    <ScreenFrame>
      <SafeContainerWithBg child={<DailyTopicCard state={state} />} />
    </ScreenFrame>
  );
}
