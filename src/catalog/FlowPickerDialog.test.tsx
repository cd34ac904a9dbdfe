/*
 * Checks what the flow picker leaves in the real selection store and which parameters it passes to
 * navigation, which is mocked. The cases cover a brand alone, a brand with a model, a model id
 * without a name, both ways to cancel, and showing the dialog again after a close.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FlowPickerDialog } from './FlowPickerDialog';
import { useVehicleSelectionStore } from './vehicleSelectionStore';

// Icons load their font asynchronously; they carry nothing these tests read.
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));

const mockToBrands = jest.fn();
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock". The arrow function delays reading mockToBrands until a press, when the
// constant has been set.
jest.mock('@/shell/nav', () => ({ nav: { toBrands: (p: unknown) => mockToBrands(p) } }));

const store = () => useVehicleSelectionStore.getState();

// The store is shared by the whole module, so each test starts from an initialised 'repair' flow
// with no calls recorded.
beforeEach(() => {
  mockToBrands.mockReset();
  store().initializeFlow('repair');
});

describe('FlowPickerDialog', () => {
  it('seeds a brand and opens the brands screen scrolled to it', async () => {
    const onClose = jest.fn();
    render(<FlowPickerDialog visible brandId="b1" brandName="本田" brandLogoUrl={null} onClose={onClose} />);
    // The dialog renders nothing until its touch kit is there, so the first query waits for the
    // text.
    expect(await screen.findByText('本田')).toBeTruthy();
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

  it('with a model opens at the year stage without a scroll target', async () => {
    render(
      <FlowPickerDialog visible brandId="b1" brandName="本田" modelId="m1" modelName="CB400" onClose={() => undefined} />,
    );
    expect(await screen.findByText('CB400')).toBeTruthy();
    fireEvent.press(screen.getByText('查维修手册'));
    expect(store()).toMatchObject({ flow: 'repair', stage: 'year', model: { id: 'm1', name: 'CB400' } });
    expect(mockToBrands).toHaveBeenCalledWith({ flow: 'repair' });
  });

  // The name is needed to select the model, but the id alone already suppresses the scroll target.
  it('with a model id but no model name selects no model and passes no scroll target', async () => {
    render(<FlowPickerDialog visible brandId="b1" brandName="本田" modelId="m1" modelName="" onClose={() => undefined} />);
    fireEvent.press(await screen.findByText('查维修手册'));
    expect(store()).toMatchObject({ stage: 'model', model: null });
    expect(mockToBrands).toHaveBeenCalledWith({ flow: 'repair' });
  });

  // The targets are functions because screen can only be queried after the test has rendered.
  it.each([
    ['the button', () => screen.getByText('取消')],
    ['the dimmed space', () => screen.getByTestId('flow-picker-backdrop')],
  ])('cancels through %s, reporting the close once, and takes its window away', async (_way, target) => {
    const onClose = jest.fn();
    render(<FlowPickerDialog visible brandId="b1" brandName="本田" onClose={onClose} />);
    await screen.findByText('取消');
    fireEvent.press(target());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closed, even while the owner has not hidden it yet.
    expect(screen.queryByText('取消')).toBeNull();
    // The owner still passes visible as true here, so this proves the dialog removes its own
    // window.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(mockToBrands).not.toHaveBeenCalled();
    expect(store().brand).toBeNull();
  });

  // Hiding and showing must reset the closed state; the second cancel then brings the count to
  // two.
  it('opens again after a close when shown anew', async () => {
    const onClose = jest.fn();
    const view = render(<FlowPickerDialog visible brandId="b1" brandName="本田" onClose={onClose} />);
    fireEvent.press(await screen.findByTestId('flow-picker-backdrop'));
    view.rerender(<FlowPickerDialog visible={false} brandId="b1" brandName="本田" onClose={onClose} />);
    view.rerender(<FlowPickerDialog visible brandId="b1" brandName="本田" onClose={onClose} />);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
