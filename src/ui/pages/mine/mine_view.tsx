import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';

/** Placeholder until this tab is built. */
export function MinePage() {
  return <SafeContainerWithBg child={null} />;
}
