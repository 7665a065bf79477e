import type { ComponentChild } from 'preact';
import { useEffect } from 'preact/hooks';
import { Bell, BookOpen, ChevronRight, Heart, MessageSquare, NotebookPen, Settings, Shield, type LucideIcon } from 'lucide-preact';
import { useController } from '../../../toolkit/navigator';
import { ScreenFrame } from '../../../toolkit/frame';
import { Colors } from '../../look/styles';
import { filingNumber } from '../../../constants/filing';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { InkTap } from '../../widgets/ink_tap';
import { MineLogic } from './mine_logic';
import type { MineState } from './mine_state';
import './mine.css';
import '../../look/look.css';

function _buildSettingItem(Icon: LucideIcon, title: string, action: () => void): ComponentChild {
  return (
    <InkTap onTap={action} class="zy-mine-item">
      <div class="zy-mine-gap">
        <div class="zy-mine-row zy-mine-setting">
          <Icon class="zy-mine-icon" aria-hidden="true" color={Colors.ink} strokeWidth={1.75} />
          <span class="zy-mine-title">{title}</span>
          <ChevronRight class="zy-mine-chevron" aria-hidden="true" color={Colors.lightGrey} strokeWidth={1.75} />
        </div>
      </div>
    </InkTap>
  );
}

function _buildIcpItem(logic: MineLogic): ComponentChild {
  return (
    <div class="zy-mine-gap">
      <div class="zy-mine-row zy-mine-icp">
        <span class="zy-mine-filing">{filingNumber}</span>
        <button type="button" class="zy-tap zy-mine-lookup" onClick={() => logic.openFilingLookup()}>
          查看备案
        </button>
      </div>
    </div>
  );
}

/** The version line; while the version is unknown it asks for it each time it is made. */
function AppVersion({ logic, state }: { logic: MineLogic; state: MineState }) {
  const version = state.appVersion.value;
  useEffect(() => {
    if (version === '') logic.fetchAppVersion();
  }, [logic, version]);
  if (version === '') return <div class="zy-mine-version-empty" />;
  return (
    <p class="zy-mine-version">
      版本号:{version}
    </p>
  );
}

function _buildAppVersion(logic: MineLogic): ComponentChild {
  return <AppVersion logic={logic} state={logic.state} />;
}

/** The Mine tab: the favourites, the reflections, the host's own screens, the ICP filing with its lookup, and the version. */
export function MinePage() {
  const logic = useController(MineLogic, () => new MineLogic());
  const launch = (method: string) => () => logic.launchHostScreen(method);
  return (
    <ScreenFrame titleBar={<CustomAppBar />} class="zy-mine">
      <div class="zy-bg">
        <div class="zy-safe">
          <div class="zy-mine-column">
            {_buildSettingItem(Heart, '我的收藏', () => logic.openFavourites())}
            {_buildSettingItem(NotebookPen, '我的感悟', () => logic.openThoughts())}
            {_buildSettingItem(Bell, '每日提醒', () => logic.openReminder())}
            {_buildSettingItem(MessageSquare, '意见反馈', launch('launchUserFeedBackActivity'))}
            {_buildSettingItem(Shield, '隐私条款', launch('launchPolicyPage'))}
            {_buildSettingItem(BookOpen, '用户协议', launch('launchAgreementPage'))}
            {_buildSettingItem(Settings, '设置', launch('launchSettingActivity'))}
            {_buildIcpItem(logic)}
            {_buildAppVersion(logic)}
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
