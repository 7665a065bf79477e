import { useController } from '../../../toolkit/navigator';
import { ProgressIndicator } from '../../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { SayingList, SayingListItem, SayingListNotice } from '../../widgets/saying_list/saying_list';
import { FavouritesLogic } from './favourites_logic';
import './favourites.css';

function Entries({ logic }: { logic: FavouritesLogic }) {
  const { state } = logic;
  const load = state.load.value;
  const favourites = state.favourites.value;
  if (load === 'unreadable') {
    return <SayingListNotice title="收藏文件无法读取" text="文件已原样保留。下次收藏名句时，它会改名留在手机上，并开始新的收藏。" />;
  }
  if (load === 'failed') return <SayingListNotice title="收藏读取失败" text="读取收藏时出错，请稍后重试。" action={{ label: '重试', onPress: () => void logic.fetchFavourites() }} />;
  if (load === 'loading') return <ProgressIndicator />;
  if (favourites.length === 0) return <SayingListNotice title="还没有收藏" text="在每日智语或名人页上点一下♡，名句就会收在这里。" />;
  return (
    <SayingList label="我的收藏">
      {favourites.map(({ favourite, position }) => (
        <SayingListItem key={`${favourite.sentence1}|${favourite.sentence2}|${favourite.name}`} saying={favourite} note={position === null ? '已不在名句集中' : undefined} onOpen={() => logic.open(favourite)} />
      ))}
    </SayingList>
  );
}

/** "我的收藏": the favourites, newest first; a tap opens the saying. */
export function FavouritesView() {
  const logic = useController(FavouritesLogic, () => new FavouritesLogic());
  return (
    <ScreenFrame titleBar={<TitleBar title="我的收藏" />}>
      <SafeContainerWithBg
        child={
          <div class="zy-favourites-scroll" data-scroll-root>
            <Entries logic={logic} />
          </div>
        }
      />
    </ScreenFrame>
  );
}
