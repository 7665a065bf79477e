import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { SayingList, SayingListItem, SayingListNotice } from '../../widgets/saying_list/saying_list';
import { AllSayingsLogic } from './all_sayings_logic';
import './all_sayings.css';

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
        {query === '' ? `共 ${results.length} 句` : results.length > 0 ? `找到 ${results.length} 句` : ''}
      </p>
      {results.length === 0 ? (
        <SayingListNotice title="没有找到相关的名句" text="换个字、人名或拼音首字母试试，比如“xebs”。" />
      ) : (
        <SayingList label="名句">
          {results.map((saying) => (
            <SayingListItem key={saying.position} saying={saying} onOpen={() => logic.open(saying)} />
          ))}
        </SayingList>
      )}
    </>
  );
}

/** "全部名句": every saying of the catalogue, found by its characters, its person or pinyin initials. */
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
