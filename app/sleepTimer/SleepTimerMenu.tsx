import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Menu } from '../laterParts/laterParts';
import { sleepTimerTestSeconds } from '../settings';
import { sleepTimerMinutes } from './sleepTimer';
import { useIsSleepTimerSet, useSleepTimerActions } from './sleepTimerHooks';
import { sleepTimerTexts } from '../player/texts';

type Props = {
  iconSize: number;
  iconColor: string;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** The clock of the player bar: choose when the radio goes quiet, or cancel it. */
export function SleepTimerMenu({ iconSize, iconColor, buttonStyle }: Props) {
  // Redraws when a timer is set or goes, not as its time passes.
  const isSet = useIsSleepTimerSet();
  const timer = useSleepTimerActions();
  const [isOpen, setOpen] = useState(false);
  const [hasOpened, setHasOpened] = useState(false);
  const choose = (action: () => void) => {
    setOpen(false);
    action();
  };
  const clock = (
    <IconButton
      testID="sleep-timer"
      accessibilityLabel={sleepTimerTexts.menuLabel}
      size={iconSize}
      style={buttonStyle}
      icon={({ size }) => (
        <MaterialIcons name={isSet ? 'timer' : 'schedule'} size={size} color={iconColor} />
      )}
      onPress={() => {
        setHasOpened(true);
        setOpen(true);
      }}
    />
  );
  // A menu mounted closed hands the browser's focus to its anchor at once,
  // taking it from wherever the listener was (the amount field, a page); it is
  // mounted on the first open instead, and from then on returns focus only on close.
  if (!hasOpened) return clock;
  return (
    <Menu visible={isOpen} onDismiss={() => setOpen(false)} anchorPosition="top" anchor={clock}>
      {sleepTimerMinutes.map((minutes) => (
        <Menu.Item
          key={minutes}
          testID={`sleep-${minutes}`}
          title={sleepTimerTexts.options[minutes]}
          onPress={() => choose(() => timer.set(minutes))}
        />
      ))}
      {sleepTimerTestSeconds > 0 ? (
        <Menu.Item
          testID="sleep-test"
          title={sleepTimerTexts.testOption(sleepTimerTestSeconds)}
          onPress={() => choose(() => timer.setFor(sleepTimerTestSeconds * 1000))}
        />
      ) : null}
      {isSet ? (
        <Menu.Item
          testID="sleep-cancel"
          title={sleepTimerTexts.cancel}
          onPress={() => choose(() => timer.cancel())}
        />
      ) : null}
    </Menu>
  );
}
