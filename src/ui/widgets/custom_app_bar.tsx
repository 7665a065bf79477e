import { TitleBar } from '../../toolkit/scaffold';
import { w } from '../../toolkit/screen';

/** The Mine tab's title bar: "我的", centred, black, 26 (horizontal factor). */
export function CustomAppBar() {
  return <TitleBar title="我的" titleStyle={{ color: '#000000', fontSize: w(26) }} />;
}
