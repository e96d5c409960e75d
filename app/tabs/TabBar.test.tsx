import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createTestState } from '../testing/fakeServices';
import { TabBar } from './TabBar';

test('each bar item has one name, its label', () => {
  const { state } = createTestState();
  render(
    <PaperProvider>
      <TabBar state={state} />
    </PaperProvider>,
  );
  const labels = ['Home', 'Live', 'Podcast', 'Prédicas', 'Películas', 'Donación'];
  for (const [index, label] of labels.entries()) {
    const item = screen.getByTestId(`tab-${index}`);
    expect(item.props.accessibilityLabel).toBe(label);
    expect(screen.getByLabelText(label)).toBe(item);
  }
});
