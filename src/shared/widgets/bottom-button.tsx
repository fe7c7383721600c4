import { BouncyCircularFab } from './bouncy-circular-fab';
import { BouncyExtendedFab } from './bouncy-extended-fab';
import type { BottomButtonData } from './bottom-button-data';
import { LoadingCircularFab } from './loading-circular-fab';

/** A floating button drawn from its data: busy spinner, wide pill with a label, or round icon button. */
export function BottomButton({ data }: { data: BottomButtonData }) {
  if (data.isLoading) return <LoadingCircularFab />;
  if (data.text !== undefined && data.text !== '') return <BouncyExtendedFab data={data} text={data.text} />;
  return <BouncyCircularFab data={data} />;
}
