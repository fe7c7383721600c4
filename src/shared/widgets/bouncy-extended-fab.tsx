/*
 * Turns button data and a separate label into a pill inside a wrapper that shrinks and ticks on
 * press.
 */
import { BouncyLayout } from './bouncy-layout';
import type { BottomButtonData } from './bottom-button-data';
import { FloatingButton } from './floating-button';
import { Icon } from './icon';

/** A wide floating pill with an icon and a label. */
export function BouncyExtendedFab({ data, text }: { data: BottomButtonData; text: string }) {
  // The label is the required `text` rather than the optional `data.text`, so the caller settles
  // beforehand that there is one.
  return (
    <BouncyLayout depth={0.05} disabled={!data.isEnabled}>
      <FloatingButton
        shape="extended"
        isEnabled={data.isEnabled}
        heroTag={data.heroTag}
        onPressed={data.onPressed}
      >
        {data.icon !== undefined && <Icon code={data.icon} size={20} />}
        <span className="floating-button__label">{text}</span>
      </FloatingButton>
    </BouncyLayout>
  );
}
