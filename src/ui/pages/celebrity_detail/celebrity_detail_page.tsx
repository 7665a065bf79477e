import { useEffect, useMemo } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { factors } from '../../../toolkit/screen';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { PersonLayout } from '../../widgets/person_layout/person_layout';
import { CelebrityDetailLogic } from './celebrity_detail_logic';
import type { CelebrityDetailState } from './celebrity_detail_state';

function DetailContent({ name, logic, state }: { name: string; logic: CelebrityDetailLogic; state: CelebrityDetailState }) {
  const list = state.celebrities.value;
  const first = list[0];
  // The person's first entry, under the name the page was opened with.
  const saying = useMemo(() => first && { name, sentence1: first.sentence1, sentence2: first.sentence2 }, [name, first]);
  if (!first || !saying) return <ProgressIndicator />;
  return (
    <PersonLayout
      saying={saying}
      introduction={first.introduction}
      content={first.content}
      actions={logic.actions}
      more={list.length > 1 ? () => logic.openMoreSayings(name) : undefined}
    />
  );
}

/** One famous person: the picture with the saying, the introduction card and the long text. */
export function CelebrityDetailPage({ name }: { name: string }) {
  const logic = useController(CelebrityDetailLogic, () => new CelebrityDetailLogic());
  // A change of screen metrics rebuilds the page, which reloads the entries.
  const metrics = factors.value;
  useEffect(() => {
    void logic.loadCelebrityDetails(name);
  }, [logic, name, metrics]);
  return (
    <ScreenFrame titleBar={<TitleBar label={name} />}>
      <SafeContainerWithBg child={<DetailContent name={name} logic={logic} state={logic.state} />} />
    </ScreenFrame>
  );
}
