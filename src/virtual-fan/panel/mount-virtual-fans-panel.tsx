import { createRoot } from 'react-dom/client';
import { VirtualFansPanel, type VirtualFansPanelProps } from './virtual-fans-panel';

/** Draws the panel in a root of its own beside the app's, so neither tree touches the other. */
export function mountVirtualFansPanel(document: Document, props: VirtualFansPanelProps): () => void {
  const host = document.createElement('div');
  host.id = 'virtual-fans-panel';
  document.body.append(host);
  const root = createRoot(host);
  root.render(<VirtualFansPanel {...props} />);
  return () => {
    root.unmount();
    host.remove();
  };
}
