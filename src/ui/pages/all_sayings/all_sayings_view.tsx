import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { SayingList, SayingListItem, SayingListNotice } from '../../widgets/saying_list/saying_list';
import type { MatchField, SayingMatch } from './all_sayings_state';
import { AllSayingsLogic } from './all_sayings_logic';
import './all_sayings.css';

/** Where a saying was found beyond its half-lines and name, the part matched marked: the work, or the introduction (short enough to show whole). */
function Found({ field, shown }: { field: MatchField; shown: NonNullable<SayingMatch['shown']> }) {
  return (
    <span class="zy-all-found">
      <span class="zy-all-found-label">{field === 'source' ? '出处' : '简介'}</span>
      <span>
        {shown.text.slice(0, shown.start)}
        <mark class="zy-all-mark">{shown.text.slice(shown.start, shown.end)}</mark>
        {shown.text.slice(shown.end)}
      </span>
    </span>
  );
}

function Results({ logic }: { logic: AllSayingsLogic }) {
  const { state } = logic;
  const load = state.load.value;
  if (load === 'failed') return <SayingListNotice title="名句读取失败" text="读取名句时出错，请稍后重试。" action={{ label: '重试', onPress: () => void logic.loadSayings() }} />;
  if (load === 'loading') return <ProgressIndicator />;
  const results = state.results.value;
  const query = state.query.value.trim();
  return (
    <>
      <p class="zy-all-count" role="status">
        {query === '' ? `共 ${results.length} 句` : results.length > 0 ? `找到 ${results.length} 句` : state.symbolsOnly.value ? '没有找到' : ''}
      </p>
      {state.symbolsOnly.value ? (
        <SayingListNotice title="没有找到相关的名句" text="标点和符号不能单独搜索，请输入名句里的字、人名、出处或拼音首字母。" />
      ) : results.length === 0 ? (
        <SayingListNotice title="没有找到相关的名句" text="换个字、人名、出处或拼音首字母试试，比如“xebs”“论语”。" />
      ) : (
        <SayingList label="名句">
          {results.map(({ saying, field, shown }) => (
            <SayingListItem key={saying.position} saying={saying} detail={shown && <Found field={field} shown={shown} />} onOpen={() => logic.open(saying)} />
          ))}
        </SayingList>
      )}
    </>
  );
}

/** "全部名句": every saying of the catalogue, found by its characters, its person, its work, the introduction or pinyin initials. */
export function AllSayingsView({ query = '' }: { query?: string }) {
  const logic = useController(AllSayingsLogic, () => new AllSayingsLogic(query));
  return (
    <ScreenFrame titleBar={<TitleBar title="全部名句" />}>
      <SafeContainerWithBg
        child={
          <div class="zy-all">
            <div class="zy-all-search">
              <input
                type="search"
                class="zy-all-field"
                aria-label="搜索名句"
                placeholder="名句、人名或拼音首字母"
                enterkeyhint="search"
                autocomplete="off"
                spellcheck={false}
                value={logic.state.query.value}
                onInput={(e) => logic.search(e.currentTarget.value)}
              />
            </div>
            <div class="zy-all-scroll" data-scroll-root>
              <Results logic={logic} />
            </div>
          </div>
        }
      />
    </ScreenFrame>
  );
}
