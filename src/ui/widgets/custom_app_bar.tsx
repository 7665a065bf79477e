import { TitleBar } from '../../toolkit/frame';
import { sp } from '../../toolkit/screen';

/** The Mine tab's title bar: "我的", centred, black, 26 (horizontal factor). */
export function CustomAppBar() {
  return <TitleBar title="我的" titleStyle={{ color: '#000000', fontSize: sp(26) }} />;
}
