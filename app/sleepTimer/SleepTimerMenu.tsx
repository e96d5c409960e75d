import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { focusAfterKey } from '../focus/focusKeys';
import { focusControlIn } from '../focus/focusReturn';
import { onKeyDownProps, type KeyPress } from '../focus/keyDown';
import { ModalLayer } from '../modalLayer/ModalLayer';
import { sleepTimerMinutes } from './sleepTimer';
import { useIsSleepTimerSet, useSleepTimerActions } from './sleepTimerHooks';
import { sleepTimerTexts, sleepTimeLeftText } from './texts';

type Props = {
  iconSize: number;
  iconColor: string;
  buttonStyle?: StyleProp<ViewStyle>;
};

type Choice = {
  testID: string;
  title: string;
  /** Read out once chosen: the menu has gone, and the time left is not read as it passes. */
  announcement: string;
  choose: () => void;
};
type Anchor = { right: number; bottom: number };
type Measurable = {
  measureInWindow?: (callback: (...box: number[]) => void) => void;
} | null;

/**
 * The clock of the player bar: choose when the radio goes quiet, or cancel it.
 * A menu button with its menu (the ARIA pattern): the menu opens above the
 * clock in a modal layer, its first item takes the focus, the arrows, Home and
 * End move between the items, Enter or Space chooses one, and Escape, Tab, a tap
 * outside or the back key close it; the focus then goes back to the clock.
 */
export function SleepTimerMenu({ iconSize, iconColor, buttonStyle }: Props) {
  // Redraws when a timer is set or goes, not as its time passes.
  const isSet = useIsSleepTimerSet();
  const timer = useSleepTimerActions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const clockRef = useRef<Measurable>(null);
  const lastAnchor = useRef<Anchor>({ right: 8, bottom: 8 });
  const window = useWindowDimensions();

  const choices: Choice[] = [
    ...sleepTimerMinutes.map((minutes) => ({
      testID: `sleep-${minutes}`,
      title: sleepTimerTexts.options[minutes],
      announcement: sleepTimeLeftText(minutes * 60_000),
      choose: () => timer.set(minutes),
    })),
    ...(isSet
      ? [
          {
            testID: 'sleep-cancel',
            title: sleepTimerTexts.cancel,
            announcement: sleepTimerTexts.cancelled,
            choose: () => timer.cancel(),
          },
        ]
      : []),
  ];

  const open = () => {
    // Above the clock, its right edge at the clock's. It opens at once where
    // it stood last (at first, the bottom right) and moves when the clock has
    // been measured, which the browser does a frame later.
    setAnchor(lastAnchor.current);
    clockRef.current?.measureInWindow?.((x = 0, y = 0, width = 0) => {
      lastAnchor.current = {
        right: Math.max(4, window.width - (x + width)),
        bottom: Math.max(4, window.height - y),
      };
      setAnchor((shown) => (shown ? lastAnchor.current : shown));
    });
  };
  const close = () => setAnchor(null);
  // The focus goes back to the clock once the menu has gone. (The browser's
  // modal layer would restore what had the focus when it opened, but by then
  // the first item had taken it.)
  const wasOpen = useRef(false);
  useEffect(() => {
    if (anchor) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      focusControlIn(clockRef.current);
    }
  }, [anchor]);

  return (
    <>
      <IconButton
        ref={(element) => {
          clockRef.current = element as unknown as Measurable;
        }}
        testID="sleep-timer"
        accessibilityLabel={sleepTimerTexts.menuLabel}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        size={iconSize}
        style={buttonStyle}
        icon={({ size }) => (
          <MaterialIcons name={isSet ? 'timer' : 'schedule'} size={size} color={iconColor} />
        )}
        onPress={open}
      />
      {/* Always drawn, so the choice is read out as it comes. */}
      <Text
        testID="sleep-announcement"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={styles.announcement}
      >
        {announcement}
      </Text>
      {anchor ? (
        <SleepMenu
          anchor={anchor}
          windowHeight={window.height}
          choices={choices}
          onChoose={(choice) => {
            close();
            setAnnouncement(choice.announcement);
            choice.choose();
          }}
          onClose={close}
        />
      ) : null}
    </>
  );
}

type SleepMenuProps = {
  anchor: Anchor;
  windowHeight: number;
  choices: readonly Choice[];
  onChoose(choice: Choice): void;
  onClose(): void;
};

/** Space kept between the menu and the window's edge. */
const menuMargin = 4;

function SleepMenu({ anchor, windowHeight, choices, onChoose, onClose }: SleepMenuProps) {
  const theme = useTheme();
  // Above the clock where it fits; on a short window (200 % zoom) it comes
  // down over the clock rather than run past the window's top, and a window
  // shorter than the menu itself scrolls it.
  const [menuHeight, setMenuHeight] = useState(0);
  const bottom = Math.max(
    menuMargin,
    Math.min(anchor.bottom, windowHeight - menuHeight - menuMargin),
  );
  const [focused, setFocused] = useState({ index: 0 });
  const onKey = (index: number, event: KeyPress) => {
    const choice = choices[index];
    if (event.key === ' ' && choice) {
      // Enter reaches the item as a press already; Space does so only for buttons.
      event.preventDefault();
      onChoose(choice);
      return;
    }
    if (event.key === 'Tab') {
      event.preventDefault();
      onClose();
      return;
    }
    const next = focusAfterKey(event.key, index, choices.length, 'column');
    if (next === null) return;
    event.preventDefault();
    setFocused({ index: next });
  };
  return (
    // The layer gives the focus back to the clock when it goes.
    <ModalLayer label={sleepTimerTexts.menuLabel} onClose={onClose}>
      <View
        role="menu"
        aria-label={sleepTimerTexts.menuLabel}
        onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
        style={[
          styles.menu,
          { right: anchor.right, bottom, maxHeight: windowHeight - 2 * menuMargin },
          { backgroundColor: theme.colors.elevation.level2 },
        ]}
      >
        {choices.map((choice, index) => (
          <MenuItem
            key={choice.testID}
            choice={choice}
            focusMove={focused.index === index ? focused : null}
            textColor={theme.colors.onSurface}
            onChoose={onChoose}
            onKey={(event) => onKey(index, event)}
          />
        ))}
      </View>
    </ModalLayer>
  );
}

type MenuItemProps = {
  choice: Choice;
  focusMove: object | null;
  textColor: string;
  onChoose(choice: Choice): void;
  onKey(event: KeyPress): void;
};

function MenuItem({ choice, focusMove, textColor, onChoose, onKey }: MenuItemProps) {
  const ref = useRef<{ focus?: () => void } | null>(null);
  useEffect(() => {
    if (focusMove) ref.current?.focus?.();
  }, [focusMove]);
  return (
    <Pressable
      ref={(element) => {
        ref.current = element as { focus?: () => void } | null;
      }}
      testID={choice.testID}
      role="menuitem"
      // The items are reached with the arrows, not with Tab.
      tabIndex={-1}
      onPress={() => onChoose(choice)}
      {...onKeyDownProps(onKey)}
      style={({
        pressed,
        hovered,
        focused,
      }: {
        pressed: boolean;
        hovered?: boolean;
        focused?: boolean;
      }) => [styles.item, pressed || hovered || focused ? styles.itemActive : null]}
    >
      <Text style={[styles.itemText, { color: textColor }]}>{choice.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    maxWidth: '90%',
    paddingVertical: 8,
    borderRadius: 4,
    // Its shadow is gone in forced colours; this border is drawn there instead.
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'scroll',
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
  },
  // Read out, never seen: the status row shows the time left.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  item: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  itemActive: { backgroundColor: 'rgba(0,0,0,0.08)' },
  itemText: { fontSize: 16 },
});
