import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Text as RNText, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import type { TextController } from './textController';
import { fixedAmounts } from './amount';
import { useAmountProblem, useDonationActions, useMontoController } from './donationHooks';
import { useKeyboardOverlap } from './keyboardOverlap';
import { donationTexts, fixedAmountLabel } from './texts';

// Kept outside the component: the input's text belongs to the state, not to React.
function typeAmount(controller: TextController, text: string): void {
  controller.text = text;
}

function useControllerText(controller: TextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/** The donation tab: bank details, the fixed amounts and the free amount. */
export function DonationPanel() {
  const montoController = useMontoController();
  const donation = useDonationActions();
  const amountInput = useControllerText(montoController);
  const amountProblem = useAmountProblem();
  const donateTyped = () => void donation.donarOtroMonto();
  const panel = useRef<ComponentRef<typeof View>>(null);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const keyboard = useKeyboardOverlap(panel);
  // The field and "Donar con Kushki" close the panel: once the keyboard has
  // taken the bottom, the end of the panel is what the donor is typing in.
  useEffect(() => {
    if (keyboard.overlap > 0) scroller.current?.scrollToEnd({ animated: true });
  }, [keyboard.overlap]);

  return (
    <View
      ref={panel}
      style={[styles.fill, { paddingBottom: keyboard.overlap }]}
      onLayout={keyboard.remeasure}
      testID="donation-panel"
    >
      <ScrollView
        ref={scroller}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <Card style={styles.card} mode="contained">
            <Card.Content style={styles.cardContent}>
              <MaterialIcons
                name="volunteer-activism"
                size={80}
                color={colors.cardTitle}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
              {/* The screen's one h1 is the banner above; the panel's title is a level below. */}
              <Text style={styles.title} role="heading" aria-level={2}>
                {donationTexts.panelTitle}
              </Text>
              {donationTexts.bankLines.map((line) => (
                <Text key={line} style={styles.bankLine}>
                  {line}
                </Text>
              ))}
            </Card.Content>
          </Card>

          <View style={styles.fixedAmounts}>
            {fixedAmounts.map((amount) => (
              <Button
                key={amount}
                mode="contained"
                style={styles.fixedAmount}
                contentStyle={styles.target}
                rippleColor={pressedShade}
                onPress={() => void donation.abrirKushki(String(amount))}
              >
                {fixedAmountLabel(amount)}
              </Button>
            ))}
          </View>

          <TextInput
            testID="monto-input"
            label={amountLabel}
            mode="outlined"
            value={amountInput}
            onChangeText={(text) => typeAmount(montoController, text)}
            onFocus={keyboard.remeasure}
            // Enter donates as "Donar con Kushki" does, and the keyboard stays
            // in the field, where a refused amount is mended.
            onSubmitEditing={donateTyped}
            submitBehavior="submit"
            blurOnSubmit={false}
            returnKeyType="done"
            error={amountProblem !== null}
            aria-invalid={amountProblem !== null}
            aria-describedby={amountProblem !== null ? amountProblemId : undefined}
            // The floating label is no accessible name on the browser build.
            aria-label={donationTexts.otherAmountLabel}
            // Dollars and cents: the keyboard offers the decimal separator.
            keyboardType="decimal-pad"
            maxLength={amountInputMaxLength}
            textColor={colors.amountText}
            outlineColor={colors.amountOutline}
            activeOutlineColor={colors.amountActive}
            theme={amountTheme}
            style={styles.amountInput}
          />
          {/* Always drawn, so a screen reader hears the problem the moment it is
              said; the snack bar says it too, but goes after a few seconds. */}
          <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.problemArea}>
            {amountProblem !== null ? (
              <RNText nativeID={amountProblemId} style={styles.problem} testID="monto-problema">
                {amountProblem}
              </RNText>
            ) : null}
          </View>

          <Button
            mode="contained"
            icon="credit-card"
            buttonColor={colors.kushki}
            textColor={colors.onKushki}
            rippleColor={pressedShade}
            style={styles.kushki}
            contentStyle={styles.target}
            onPress={donateTyped}
          >
            {donationTexts.donateButton}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The field draws its label three times (two colours cross-faded and the
 * outline's gap); the field's own name says it, so the drawn copies are hidden
 * from screen readers, which would read the label three times over.
 */
const amountLabel = (
  <RNText aria-hidden importantForAccessibility="no">
    {donationTexts.otherAmountLabel}
  </RNText>
);

/** Pressing darkens a button, so its white label reads at least as well as at rest. */
const pressedShade = 'rgba(0,0,0,0.24)';

/** The problem's text names the field's problem for screen readers (aria-describedby). */
const amountProblemId = 'monto-problema';

/** Room for any amount a donor means, with cents; longer text is a slip of the keyboard. */
const amountInputMaxLength = 24;

const colors = {
  card: '#1c2430',
  cardTitle: '#ffffff',
  bankText: '#dfe6ee',
  // The field is dark like the card: the raised label sits half over the
  // screen's dark background, so it must be light to be read there too.
  amountFill: '#1c2430',
  amountText: '#ffffff',
  amountLabel: '#dfe6ee',
  amountOutline: '#8a97a8',
  amountActive: '#7fe0b5',
  // Light on the dark field and on the dark pill the problem is written on.
  amountError: '#ffb4ab',
  // White on it reads at 5.4:1, and pressing darkens it (never the 4.1:1 of a light ripple).
  kushki: '#007a52',
  onKushki: '#ffffff',
} as const;

// The label's colours come from the theme: resting (onSurfaceVariant) and focused (primary).
const amountTheme = {
  colors: {
    onSurfaceVariant: colors.amountLabel,
    primary: colors.amountActive,
    error: colors.amountError,
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 480, gap: 16 },
  card: { backgroundColor: colors.card },
  cardContent: { alignItems: 'center', gap: 4, paddingVertical: 16 },
  title: {
    color: colors.cardTitle,
    fontWeight: 'bold',
    fontSize: 24,
    textAlign: 'center',
    marginVertical: 8,
  },
  bankLine: { color: colors.bankText, fontSize: 16, textAlign: 'center' },
  fixedAmounts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  fixedAmount: { minWidth: 72 },
  amountInput: { backgroundColor: colors.amountFill },
  problemArea: { marginTop: -8 },
  problem: {
    alignSelf: 'flex-start',
    color: colors.amountError,
    backgroundColor: colors.amountFill,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
  },
  kushki: { alignSelf: 'center' },
  // A finger's target: 48 high, Android's least (the browser asks 44).
  target: { minHeight: 48 },
});
