import { useEffect } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { PersonLayout } from '../../widgets/person_layout/person_layout';
import { SayingListNotice } from '../../widgets/saying_list/saying_list';
import { SayingDetailLogic } from './saying_detail_logic';
import './saying_detail.css';

/** Where the introduction would stand, for a saying the catalogue no longer has. */
export const LEFT_CATALOGUE = '这句名句已不在名句集中，这里是收藏时记下的文字。';

interface Props {
  name: string;
  sentence1: string;
  sentence2: string;
}

function Content({ logic, text }: { logic: SayingDetailLogic; text: Props }) {
  const shown = logic.state.saying.value;
  if (logic.state.failed.value) return <SayingListNotice title="名句读取失败" text="读取名句时出错，请稍后重试。" action={{ label: '重试', onPress: () => void logic.loadSaying(text) }} />;
  if (!shown) return <ProgressIndicator />;
  return (
    <PersonLayout
      saying={shown.saying}
      introduction={shown.introduction}
      content={shown.content}
      actions={logic.actions}
      note={shown.inCatalogue ? undefined : LEFT_CATALOGUE}
      meaning={shown.mean}
    />
  );
}

/** One saying in the person page's layout: its picture, the two lines and their 释义, the person's card and the entry's long text. */
export function SayingDetailPage({ name, sentence1, sentence2 }: Props) {
  const logic = useController(SayingDetailLogic, () => new SayingDetailLogic());
  useEffect(() => {
    void logic.loadSaying({ name, sentence1, sentence2 });
  }, [logic, name, sentence1, sentence2]);
  return (
    <ScreenFrame titleBar={<TitleBar label={`${name}：${sentence1}，${sentence2}`} />}>
      <SafeContainerWithBg child={<Content logic={logic} text={{ name, sentence1, sentence2 }} />} />
    </ScreenFrame>
  );
}
