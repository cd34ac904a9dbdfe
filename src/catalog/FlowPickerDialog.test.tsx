import { fireEvent, render, screen } from '@testing-library/react-native';

import { FlowPickerDialog } from './FlowPickerDialog';
import { useVehicleSelectionStore } from './vehicleSelectionStore';

// Icons load their font asynchronously; they carry nothing these tests read.
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));

const mockToBrands = jest.fn();
jest.mock('@/shell/nav', () => ({ nav: { toBrands: (p: unknown) => mockToBrands(p) } }));

const store = () => useVehicleSelectionStore.getState();

beforeEach(() => {
  mockToBrands.mockReset();
  store().initializeFlow('repair');
});

describe('FlowPickerDialog', () => {
  it('seeds a brand and opens the brands screen scrolled to it', () => {
    const onClose = jest.fn();
    render(<FlowPickerDialog visible brandId="b1" brandName="本田" brandLogoUrl={null} onClose={onClose} />);
    expect(screen.getByText('本田')).toBeTruthy();
    fireEvent.press(screen.getByText('查保养数据'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({
      flow: 'maintenance',
      stage: 'model',
      isSheetOpen: true,
      brand: { id: 'b1', name: '本田', logo_url: null },
      model: null,
    });
    expect(mockToBrands).toHaveBeenCalledWith({ flow: 'maintenance', scrollToBrandId: 'b1' });
  });

  it('with a model opens at the year stage without a scroll target', () => {
    render(
      <FlowPickerDialog visible brandId="b1" brandName="本田" modelId="m1" modelName="CB400" onClose={() => undefined} />,
    );
    expect(screen.getByText('CB400')).toBeTruthy();
    fireEvent.press(screen.getByText('查维修手册'));
    expect(store()).toMatchObject({ flow: 'repair', stage: 'year', model: { id: 'm1', name: 'CB400' } });
    expect(mockToBrands).toHaveBeenCalledWith({ flow: 'repair' });
  });

  it('with a model id but no model name selects no model and passes no scroll target', () => {
    render(<FlowPickerDialog visible brandId="b1" brandName="本田" modelId="m1" modelName="" onClose={() => undefined} />);
    fireEvent.press(screen.getByText('查维修手册'));
    expect(store()).toMatchObject({ stage: 'model', model: null });
    expect(mockToBrands).toHaveBeenCalledWith({ flow: 'repair' });
  });

  it('cancels through the button and the dimmed space', () => {
    const onClose = jest.fn();
    render(<FlowPickerDialog visible brandId="b1" brandName="本田" onClose={onClose} />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('flow-picker-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(mockToBrands).not.toHaveBeenCalled();
    expect(store().brand).toBeNull();
  });
});
