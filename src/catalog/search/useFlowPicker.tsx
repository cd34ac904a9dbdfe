import { useCallback, useState, type ReactElement } from 'react';

import { LazyFlowPickerDialog } from '../LazyFlowPickerDialog';
import { EMPTY_FLOW_PICKER_TARGET, type FlowPickerTarget } from './flowPickerTarget';

/** The flow picker a brand or model hit opens: `open` shows it for a hit, `dialog` stands once on the screen. */
export function useFlowPicker(): { open: (target: FlowPickerTarget) => void; dialog: ReactElement } {
  const [target, setTarget] = useState<FlowPickerTarget>(EMPTY_FLOW_PICKER_TARGET);
  const [visible, setVisible] = useState(false);
  const open = useCallback((next: FlowPickerTarget) => {
    setTarget(next);
    setVisible(true);
  }, []);
  const dialog = (
    <LazyFlowPickerDialog
      visible={visible}
      brandId={target.brandId}
      brandName={target.brandName}
      brandLogoUrl={target.brandLogoUrl}
      modelId={target.modelId}
      modelName={target.modelName}
      onClose={() => setVisible(false)}
    />
  );
  return { open, dialog };
}
