// Shared set-up for the app's unit and screen tests.

// Screen tests draw in English unless a test switches the language itself.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }],
}));

// Icons draw at once: the icon fonts count as loaded, so no state change lands after a test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Lists fill their cells at once, as they do on a phone once they know their cells' size: the
// list otherwise waits a batching period on a timer, and on a slow machine that update lands
// after the act() that caused it.
type BatchedList = { _updateCellsToRender(): void };
const { default: VirtualizedList } = jest.requireActual<{
  default: { prototype: { _scheduleCellsToRenderUpdate(this: BatchedList): void } };
}>('@react-native/virtualized-lists/Lists/VirtualizedList');
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function schedule(this: BatchedList) {
  this._updateCellsToRender();
};

export {};
