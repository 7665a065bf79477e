import { TitleBar } from '../../toolkit/frame';
import './custom_app_bar.css';

/** The Mine tab's title bar: "我的", centred, black, 26 (horizontal factor; custom_app_bar.css). */
export function CustomAppBar() {
  return (
    // Only for the style: the bar stands where the frame puts it, as if the wrapper were not there.
    <div class="zy-custom-app-bar">
      <TitleBar title="我的" />
    </div>
  );
}
