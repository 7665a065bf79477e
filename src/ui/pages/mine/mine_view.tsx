import type { ComponentChild } from 'preact';
import { useEffect } from 'preact/hooks';
import { BookOpen, ChevronRight, MessageSquare, Settings, Shield, type LucideIcon } from 'lucide-preact';
import { useController } from '../../../toolkit/navigator';
import { ScreenFrame } from '../../../toolkit/frame';
import { h, sp, w } from '../../../toolkit/screen';
import { Colors, Decorations } from '../../look/styles';
import { filingLookupAddress, filingNumber } from '../../../constants/filing';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { openWebViewPage } from '../../widgets/webview_page';
import { onInkTap } from '../../../utils/extensions/widget_extensions';
import { MineLogic } from './mine_logic';
import type { MineState } from './mine_state';
import './mine.css';
import '../../look/look.css';

/**
 * White on the accent is 3.7:1, enough only for large text: the caption is bold and never
 * below 14 pt (18.67 px), also on narrow screens.
 */
const LOOKUP_SIZE = `max(18.67px, ${sp(19)})`;

/** Space between rows; it belongs to the tap area of the row below it. */
const ROW_GAP = h(16);

function _buildSettingItem(Icon: LucideIcon, title: string, action: () => void): ComponentChild {
  return onInkTap(
    <div class="zy-mine-gap" style={{ paddingTop: ROW_GAP }}>
      <div class="zy-mine-row" style={{ ...Decorations.white, minHeight: w(60) }}>
        <Icon class="zy-mine-icon" aria-hidden="true" color={Colors.ink} strokeWidth={1.75} style={{ width: w(24), height: w(24), marginLeft: w(18) }} />
        <span class="zy-mine-title" style={{ fontSize: sp(16), marginLeft: w(14) }}>
          {title}
        </span>
        <ChevronRight class="zy-mine-chevron" aria-hidden="true" color={Colors.lightGrey} strokeWidth={1.75} style={{ width: w(20), height: w(20), marginRight: w(14) }} />
      </div>
    </div>,
    action,
    { class: 'zy-mine-item' },
  );
}

function _buildIcpItem(): ComponentChild {
  return (
    <div class="zy-mine-gap" style={{ paddingTop: ROW_GAP }}>
      <div class="zy-mine-row zy-mine-icp" style={{ minHeight: w(60), paddingLeft: w(18), paddingRight: w(12) }}>
        <span class="zy-mine-filing" style={{ fontSize: sp(15) }}>
          {filingNumber}
        </span>
        <button
          type="button"
          class="zy-tap zy-mine-lookup"
          style={{ fontSize: LOOKUP_SIZE, padding: `${h(5)} ${w(12)}`, borderRadius: w(18), marginLeft: w(10) }}
          onClick={() => openWebViewPage(filingLookupAddress)}
        >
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
    <p class="zy-mine-version" style={{ fontSize: sp(14), marginTop: h(48) }}>
      版本号:{version}
    </p>
  );
}

function _buildAppVersion(logic: MineLogic): ComponentChild {
  return <AppVersion logic={logic} state={logic.state} />;
}

/** The Mine tab: the host's own screens, the ICP filing with its lookup, and the version. */
export function MinePage() {
  const logic = useController(MineLogic, () => new MineLogic());
  const launch = (method: string) => () => logic.launchHostScreen(method);
  return (
    <ScreenFrame titleBar={<CustomAppBar />} class="zy-mine">
      <div class="zy-bg">
        <div class="zy-safe">
          <div class="zy-mine-column" style={{ paddingLeft: w(20), paddingRight: w(20) }}>
            {_buildSettingItem(MessageSquare, '意见反馈', launch('launchUserFeedBackActivity'))}
            {_buildSettingItem(Shield, '隐私条款', launch('launchPolicyPage'))}
            {_buildSettingItem(BookOpen, '用户协议', launch('launchAgreementPage'))}
            {_buildSettingItem(Settings, '设置', launch('launchSettingActivity'))}
            {_buildIcpItem()}
            {_buildAppVersion(logic)}
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
