import { screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createTestState } from '../testing/fakeServices';
import { renderWithState } from '../testing/renderWithState';
import { TabBar } from './TabBar';

test('each bar item has one name, its label', () => {
  const { state } = createTestState();
  renderWithState(
    state,
    <PaperProvider>
      <TabBar />
    </PaperProvider>,
  );
  const labels = ['Home', 'Live', 'Podcast', 'Prédicas', 'Películas', 'Donación'];
  for (const label of labels) {
    // One element answers to the label, and it is a bar item.
    const item = screen.getByLabelText(label);
    expect(item.props.testID).toMatch(/^tab-\d$/);
    expect(item.props.accessibilityLabel).toBe(label);
  }
});
