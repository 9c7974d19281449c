import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built: the points timeline. Back returns to the screen below.
export function MilestoneView() {
  return <ScreenScaffold title="Milestone" />;
}
