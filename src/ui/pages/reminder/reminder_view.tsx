import { useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { ReminderLogic } from './reminder_logic';
import type { ReminderState } from './reminder_state';
import './reminder.css';

function note(state: ReminderState): string {
  const unavailable = state.unavailable.value;
  if (unavailable !== null) return unavailable;
  switch (state.notice.value) {
    case 'refused':
      return state.pageOnly.value
        ? '浏览器没有允许通知，提醒没有打开。请在浏览器的网站设置中允许通知后再试；每天按时提醒请使用智语应用。'
        : '没有通知权限，提醒没有打开。请在系统设置中允许智语发送通知后再试。';
    case 'saveFailed':
      return '设置没有保存，请重试。';
    case 'scheduleFailed':
      return '提醒没有设好，请重试。';
    default:
      break;
  }
  const when = `每天约 ${state.time.value} 提醒一次当天的智语，点开即到每日智语。`;
  if (state.pageOnly.value) return `${when}在浏览器中只有页面开着时才会提醒；每天按时提醒请使用智语应用。`;
  return state.on.value ? when : `打开后，${when}`;
}

/** 每日提醒: a switch and a time of day. */
export function ReminderView() {
  const logic = useController(ReminderLogic, () => new ReminderLogic());
  const { state } = logic;
  const on = state.on.value;
  const blocked = state.unavailable.value !== null;
  return (
    <ScreenFrame titleBar={<TitleBar title="每日提醒" />}>
      <SafeContainerWithBg
        child={
          <div class="zy-reminder">
            <div class="zy-reminder-card">
              <div class="zy-reminder-row">
                <span class="zy-reminder-label" id="zy-reminder-switch-label">
                  每日提醒
                </span>
                <button
                  type="button"
                  role="switch"
                  class="zy-tap zy-reminder-switch"
                  aria-checked={on}
                  aria-labelledby="zy-reminder-switch-label"
                  aria-busy={state.busy.value}
                  disabled={blocked}
                  onClick={() => void logic.toggle()}
                >
                  <span class="zy-reminder-knob" />
                </button>
              </div>
              <div class="zy-reminder-row">
                <label class="zy-reminder-label" for="zy-reminder-time">
                  提醒时间
                </label>
                <input
                  id="zy-reminder-time"
                  class="zy-reminder-time"
                  type="time"
                  step={60}
                  required
                  value={state.time.value}
                  disabled={blocked || state.busy.value}
                  onChange={(e) => void logic.setTime(e.currentTarget.value)}
                />
              </div>
            </div>
            <p class="zy-reminder-note" role="status">
              {note(state)}
            </p>
            {state.notice.value === 'refused' && !state.pageOnly.value ? (
              <button type="button" class="zy-tap zy-reminder-settings" onClick={() => logic.openSettings()}>
                打开设置
              </button>
            ) : null}
          </div>
        }
      />
    </ScreenFrame>
  );
}
