/*
 * Turns button data into an icon-only floating button inside a wrapper that shrinks and ticks on
 * press.
 */
import { BouncyLayout } from './bouncy-layout';
import type { BottomButtonData } from './bottom-button-data';
import { FloatingButton } from './floating-button';
import { Icon } from './icon';

/** A round floating button showing only its icon. */
export function BouncyCircularFab({ data }: { data: BottomButtonData }) {
  // One flag feeds both layers, so a disabled button neither shrinks nor ticks.
  return (
    <BouncyLayout depth={0.05} disabled={!data.isEnabled}>
      <FloatingButton
        shape="round"
        isEnabled={data.isEnabled}
        heroTag={data.heroTag}
        onPressed={data.onPressed}
        accessibleLabel={data.accessibleLabel}
      >
        {data.icon !== undefined && <Icon code={data.icon} size={20} />}
      </FloatingButton>
    </BouncyLayout>
  );
}
